// What the dashboard's first frame shows, for the launch screen's picture of it. A unit test
// holds it to the app's configuration.
import manifest from '../gen_assets/manifest.json';
import { coverPath } from '../../src/builder_base/helpers/asset_renditions';
import type { LaunchSnapshotOptions } from './launch_snapshot';

export const dashboardLaunchSnapshot: LaunchSnapshotOptions = {
  title: 'Dashboard',
  cards: manifest.galleries.map((gallery, i) => ({
    title: `Gallery  ${i + 1}`,
    cover: coverPath(gallery.cover),
  })),
  colors: {
    background: '#233830',
    appBar: '#000000',
    onAppBar: '#ffffff',
    card: '#b5daea',
    cardBorder: '#15473a',
    cardTitle: '#ffffff',
  },
  // Two rows: in view at every phone size and orientation.
  highPriorityCovers: 4,
};
