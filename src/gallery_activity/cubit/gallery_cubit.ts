import type { MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { isNetworkFailure, SocketError } from '../../platform/errors';
import type { Connectivity } from '../../platform/ports/connectivity';
import type { HostLookup } from '../../platform/ports/host_lookup';
import { debugPrint } from '../../toolkit/log';
import type { Size } from '../../toolkit/media_query';
import { StateHolder } from '../../toolkit/state/state_holder';
import { reportUncaught, type UncaughtErrorSink } from '../../gallery_utilities/report_uncaught';
import { pageSizeFor } from '../page_size';
import type { GalleryRepository } from '../repository/gallery_repository';
import {
  emptyGalleryTexts,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  networkFailureTexts,
  otherFailureTexts,
  photosOf,
  type GalleryState,
} from './gallery_state';

export interface GalleryCubitPorts {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** The host whose lookup tells that the network is usable again. */
  readonly lookupHost: string;
  /** Where lookup failures other than socket errors go; the app's global handling by default. */
  readonly onUncaughtError?: UncaughtErrorSink;
}

/** The state behind one gallery screen: loads, reloads, and waits for the network after a failed reload. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private photos: readonly Photo[] = [];
  private meta: MetaPayload | undefined = undefined;
  pageSize = 0;
  private pageIndex = 0;
  /** Present only while waiting for the network to come back. */
  private connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly repository: GalleryRepository,
    private readonly ports: GalleryCubitPorts,
  ) {
    super(new GalleryFirstPageInitial());
  }

  /** The page index of the last fetch; the photo list has only the first. */
  get currentPageIndex(): number {
    return this.pageIndex;
  }

  get currentMeta(): MetaPayload | undefined {
    return this.meta;
  }

  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async loadFirstPage(screenSize: Size): Promise<void> {
    try {
      this.emit(new GalleryFirstPageLoading());
      this.pageSize = pageSizeFor(screenSize);
      await this.fetchFirstPage();
    } catch (error) {
      const texts = isNetworkFailure(error) ? networkFailureTexts : otherFailureTexts;
      if (!isNetworkFailure(error)) debugPrint(String(error));
      this.emit(new GalleryFirstPageFailure(texts.title, texts.message));
    }
  }

  async refreshPage(): Promise<void> {
    try {
      this.emit(new GalleryRefreshLoading(this.photos));
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        const t = networkFailureTexts;
        this.emit(new GalleryRefreshError(this.photos, t.title, t.message));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        const t = otherFailureTexts;
        this.emit(new GalleryRefreshError(this.photos, t.title, t.message));
      }
    }
  }

  /** The photo list answers with every photo at once: there is never a next page to ask for. */
  async loadNextPage(): Promise<void> {}

  protected override onClose(): void {
    this.stopWatching();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageIndex = 0;
    const response = await this.repository.fetchPage();
    this.photos = response.data;
    this.meta = undefined;
    if (this.photos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(this.photos));
    } else {
      this.emit(new GalleryFirstPageFailure(emptyGalleryTexts.title, emptyGalleryTexts.message));
    }
  }

  private watchConnectivity(): void {
    this.stopWatching();
    if (this.isClosed) return;
    const subscription = this.ports.connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      this.checkNetwork(subscription).catch(this.ports.onUncaughtError ?? reportUncaught);
    });
    this.connectivitySubscription = subscription;
  }

  private async checkNetwork(subscription: () => void): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.ports.hostLookup.lookup(this.ports.lookupHost);
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    // A lookup that ends after watching stopped (restored, replaced or closed) says nothing.
    if (this.connectivitySubscription !== subscription) return;
    if (addresses.length > 0 && addresses[0].length > 0) {
      this.emit(new GalleryConnectionRestored(photosOf(this.state)));
      this.stopWatching();
    }
  }

  private stopWatching(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }
}
