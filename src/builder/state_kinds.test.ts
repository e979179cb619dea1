import { describe, expect, it } from 'vitest';
import type { BannerStateCubit } from '../builder_base/services/ads/banner/bottom_banner';
import type { AgreementCubit } from '../builder_base/services/agreement/agreement_cubit';
import type { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import type { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import {
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import type { ContentSource, MetaPayload } from '../content_source/content_source';
import type { GalleryCubit } from '../gallery_activity/cubit/gallery_cubit';
import {
  GalleryFirstPageLoaded,
  type GalleryFirstPageLoading,
  type GalleryState,
} from '../gallery_activity/cubit/gallery_state';
import type { CropCubit } from '../gallery_utilities/crop/crop_cubit';
import type { SetWallpaperCubit } from '../gallery_utilities/set_wallpaper/set_wallpaper_cubit';

// Type checking runs these; each line marked below must stay a compile error.
export function probes(holders: {
  gallery: GalleryCubit;
  crop: CropCubit;
  setWallpaper: SetWallpaperCubit;
  banner: BannerStateCubit;
  agreement: AgreementCubit;
  gamification: GamificationCubit;
  searchBar: SearchBarBloc;
  searchQuery: SearchQueryCubit;
  audio: GlobalAudioPlayerCubit;
  appointment: GlobalAppointmentCubit;
}): unknown[] {
  // @ts-expect-error an empty object is no gallery state
  holders.gallery.emit({});
  // @ts-expect-error a text is no gallery state
  const text: GalleryState = 'not a state';
  // @ts-expect-error a date is not a loading state
  const date: GalleryFirstPageLoading = new Date();
  // @ts-expect-error a state of another holder
  holders.gallery.emit(new SearchBarOpenState(holders.searchBar.state.focusNode));

  // @ts-expect-error an empty object is no state
  holders.crop.emit({});
  // @ts-expect-error an empty object is no state
  holders.setWallpaper.emit({});
  // @ts-expect-error an empty object is no state
  holders.banner.emit({});
  // @ts-expect-error an empty object is no state
  holders.agreement.emit({});
  // @ts-expect-error an empty object is no state
  holders.gamification.emit({});
  // @ts-expect-error an empty object is no state
  holders.searchBar.emit({});
  // @ts-expect-error an empty object is no search bar event
  void holders.searchBar.add({});
  // @ts-expect-error an empty object is no state
  holders.searchQuery.emit({});
  // @ts-expect-error an empty object is no state
  holders.audio.emit({});
  // @ts-expect-error an empty object is no state
  holders.appointment.emit({});
  // @ts-expect-error an empty object is no state
  const source: ContentSource = {};
  // @ts-expect-error an empty object is no state
  const meta: MetaPayload = {};
  return [text, date, source, meta];
}

/** What a switch over the kinds answers; a missing case would be a lint error. */
function describeState(state: GalleryState | SearchBarState): string {
  switch (state.kind) {
    case 'GalleryFirstPageLoaded':
      return `${state.photos.length} photos`;
    case 'SearchBarOpenState':
    case 'SearchBarClosedState':
      return state.focusNode.isDisposed ? 'disposed' : 'bar';
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
    case 'GalleryFirstPageFailure':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored':
      return 'other';
  }
}

describe('state kinds', () => {
  it('narrow a state to its class in a switch', async () => {
    const bloc = new SearchBarBloc();
    expect(describeState(new GalleryFirstPageLoaded([]))).toBe('0 photos');
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state.kind).toBe('SearchBarOpenState');
    expect(describeState(bloc.state)).toBe('bar');
    await bloc.close();
  });
});
