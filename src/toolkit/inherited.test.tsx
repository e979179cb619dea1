/*
 * Checks lookup down the view tree by drawing `Show`, which needs one value by class and takes
 * another by key if there is one, first under nested `Provide` elements and then under none.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Provide, inheritedKey, useInherited, useMaybeInherited } from './inherited';

class Model {
  constructor(readonly name: string) {}
}
const label = inheritedKey<string>('label');

function Show() {
  const model = useInherited(Model);
  const text = useMaybeInherited(label) ?? 'none';
  return (
    <span>
      {model.name}:{text}
    </span>
  );
}

describe('inherited values', () => {
  it('finds the nearest value by class and by key', () => {
    render(
      <Provide token={Model} value={new Model('outer')}>
        <Provide token={label} value="a">
          <Provide token={Model} value={new Model('inner')}>
            <Show />
          </Provide>
        </Provide>
      </Provide>,
    );
    // The inner Model shadows the outer one, while the label set between them still arrives
    // because `Provide` copies its parent's entries.
    expect(screen.getByText('inner:a')).toBeInTheDocument();
  });

  it('fails with the missing type named', () => {
    expect(() => render(<Show />)).toThrow(/No Model found/);
  });
});
