import { describe, expect, it } from 'vitest';
import type { StatusBarStyle } from '../../platform/ports/system_ui';
import { AppBarThemeData, type Brightness } from '../../toolkit/theme';
import type { AppBarLeading } from './app_bar_leading';
import type { BaseActivityModelFields } from './base_activity_model';
import { IconData } from './icon_data';
import type { GridTileStyle } from './search_type';

// Type checking runs these; each line marked below must stay a compile error.
export function probes(fields: BaseActivityModelFields): unknown[] {
  // @ts-expect-error a misspelt leading mode
  const leading: BaseActivityModelFields = { ...fields, appBarLeading: 'drawr' };
  // @ts-expect-error a comparison with a leading mode that does not exist
  const off = fields.appBarLeading === 'nnoe';
  // @ts-expect-error any text is no leading mode
  const text: AppBarLeading = String(fields.title);
  // @ts-expect-error a search type is one of its own values, not their text
  const search: BaseActivityModelFields = { ...fields, searchType: 'activityTags' };
  // @ts-expect-error nor is a tile style
  const tile: GridTileStyle = 'imageOnly';
  // @ts-expect-error a misspelt brightness
  const brightness: Brightness = 'Dark';
  // @ts-expect-error a misspelt overlay style
  const overlay = new AppBarThemeData({ systemOverlayStyle: 'lite' });
  // @ts-expect-error a misspelt status-bar icon colour
  const icons: StatusBarStyle = { icons: 'white', color: '#000' };
  // @ts-expect-error an icon font the app does not carry
  const icon = new IconData(0xf302, 'FontAwesome5_Regular');
  return [leading, off, text, search, tile, brightness, overlay, icons, icon];
}

describe('closed sets of the models', () => {
  it('the leading modes are the four the configurations and the frames use', () => {
    // A key missing here, or one too many, is a compile error.
    const modes: Record<AppBarLeading, string> = {
      drawer: 'drawer and its menu button',
      none: 'no leading button',
      backButton: 'back arrow above another screen',
      null: 'back arrow above another screen',
    };
    expect(Object.keys(modes).sort()).toEqual(['backButton', 'drawer', 'none', 'null']);
  });
});
