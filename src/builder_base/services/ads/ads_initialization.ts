import type { AppModel } from '../../models/app_model';

/**
 * Starts every ad service once per process. Until the ad services are built this completes at
 * once without starting anything, so the app runs without ads.
 */
export async function initAds(_appModel: AppModel): Promise<void> {}
