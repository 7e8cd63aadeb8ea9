/*
 * Turns a stored map with hyphenated keys into a typed banner and back. Reading goes through a
 * MapReader that checks each value's type, and the constructor takes any subset of the fields.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One banner of the Connect page's carousel; the app only reads banners. */
export class AppBanner {
  clickRoute: string | null = null;
  clickTitle: string | null = null;
  clickUrl: string | null = null;
  imagePath: string | null = null;
  bannerOrder: number | null = null;
  isActive: boolean | null = null;
  /** The picture's download address, filled in by the Connect page and never stored. */
  imageUrl: string | null = null;

  constructor(fields: Partial<RecordFields<AppBanner>> = {}) {
    // The null defaults above are set before the constructor body runs, so a field that is not
    // passed stays null.
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): AppBanner {
    const read = new MapReader(map, 'AppBanner');
    return new AppBanner({
      clickRoute: read.text('click-route'),
      clickTitle: read.text('click-title'),
      clickUrl: read.text('click-url'),
      imagePath: read.text('image-path'),
      bannerOrder: read.integer('banner-order'),
      isActive: read.boolean('is-active'),
    });
  }

  /**
   * `imageUrl` is left out because it is not part of the stored document.
   */
  toJson(): DocumentData {
    return {
      'click-route': this.clickRoute,
      'click-title': this.clickTitle,
      'click-url': this.clickUrl,
      'image-path': this.imagePath,
      'banner-order': this.bannerOrder,
      'is-active': this.isActive,
    };
  }
}
