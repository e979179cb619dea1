import { describe, expect, it, vi } from 'vitest';
import { CropController, type CropTarget } from './crop_controller';

const target = (): CropTarget => ({
  source: { cropCanvas: vi.fn() },
  onCropped: vi.fn(),
  onFailed: vi.fn(),
});

describe('whether the crop view can crop', () => {
  it('is ready only while the attached view holds its image, and tells each change', () => {
    const controller = new CropController();
    const changes = vi.fn();
    const stop = controller.subscribe(changes);
    const first = target();
    controller.attach(first);
    expect(controller.ready).toBe(false);
    controller.markReady(first);
    expect(controller.ready).toBe(true);

    // A rotation: the view starts again with a target of its own, without its image.
    const second = target();
    controller.detach(first);
    controller.attach(second);
    expect(controller.ready).toBe(false);
    // The old view's late readiness is not the new one's.
    controller.markReady(first);
    expect(controller.ready).toBe(false);
    controller.markReady(second);
    expect(controller.ready).toBe(true);
    expect(changes).toHaveBeenCalledTimes(3);

    stop();
    controller.detach(second);
    expect(controller.ready).toBe(false);
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
