/*
 * Checks the About content and the opening of the developer page, with a fake platform in place of
 * the real one. `launchDeveloperPage` is first tested alone against a fake launcher, then through
 * the button of a rendered `TopArea`, which finds its app model through `Provide`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/config';
import { AppModel } from '../builder_base/models/app_model';
import { FakeUrlLauncher, fakePlatform } from '../platform/fakes';
import { setPlatformForTests } from '../platform/platform';
import { Provide } from '../toolkit/inherited';
import type { AboutModel } from './about_model';
import { TopArea, launchDeveloperPage } from './top_area';

const appModel = buildAppModel();
/**
 * Taken from the real configuration, so the texts expected below follow it.
 */
const about = appModel.activities.find((a) => a.model.route === '/about')!.model as AboutModel;

describe('launchDeveloperPage', () => {
  it('opens the page outside the app when it can be opened', async () => {
    const launcher = new FakeUrlLauncher();
    await launchDeveloperPage('https://example.com/dev', launcher);
    expect(launcher.canOpenCalls).toEqual(['https://example.com/dev']);
    expect(launcher.opened).toEqual(['https://example.com/dev']);
  });

  it('fails with "Could not launch " and the address, opening nothing, when it cannot', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = false;
    // Given an Error, `toThrow` compares the message, so the address must appear in it exactly.
    await expect(launchDeveloperPage('mystery:page', launcher)).rejects.toThrow(
      new Error('Could not launch mystery:page'),
    );
    expect(launcher.opened).toEqual([]);
  });
});

describe('TopArea', () => {
  function renderTopArea() {
    // A new fake for each render keeps one test's opened addresses out of the next. The button
    // asks for the platform when it is clicked, so it has to be set by then.
    const platform = fakePlatform();
    setPlatformForTests(platform);
    const { container } = render(
      <Provide token={AppModel} value={appModel}>
        <TopArea model={about} />
      </Provide>,
    );
    return { platform, container };
  }

  it('shows the version line, the app, the developer and the button, with gaps of 1 : 3 : 1', () => {
    const { container } = renderTopArea();
    const column = container.firstElementChild as HTMLElement;
    // A gap is represented by its weight, other children by their text. The fixed spacers and the
    // blank line trim to an empty string and are dropped, which leaves seven entries.
    const texts = Array.from(column.children)
      .map((el) => (el as HTMLElement).dataset.gap ?? el.textContent?.trim())
      .filter((t) => t !== '');
    expect(texts).toEqual([
      'VERSION 2.82.2 / 5.1.3',
      appModel.title,
      about.developerName,
      '1',
      "DEVELOPER'S PAGE (AD)",
      '3',
      '1',
    ]);
    expect(screen.getByRole('heading', { name: appModel.title })).toBeVisible();
  });

  it('the button opens the developer page through the URL launcher', async () => {
    const { platform } = renderTopArea();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not wait for the launch, so the address may be recorded only after
    // the click has returned.
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual([about.developerPageUrl]));
  });
});
