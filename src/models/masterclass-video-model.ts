/*
 * Carries one catalogue video between its stored map and the screens. `fromMap` checks and copies
 * fifteen stored keys into fields, and `toJson` writes those same fifteen back. Three further
 * fields are filled in by the screens afterwards and take no part in either conversion, so a
 * record read again starts without them.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One video of the masterclass catalogue, written by the back end. */
export class MasterclassVideoModel {
  /**
   * From here to `videoPath` the fields mirror the stored keys; null means that the key was
   * missing or stored as null.
   */
  id: string | null = null;
  mentorId: string | null = null;
  mentorName: string | null = null;
  mentorProfession: string | null = null;
  /**
   * Must be a whole number when present: a stored `'2'` makes `fromMap` throw.
   */
  numberOfReferralRequired: number | null = null;
  previewImagePathLocked: string | null = null;
  previewImagePathUnlocked: string | null = null;
  videoPlaceholderPathLocked: string | null = null;
  videoPlaceholderPathUnlocked: string | null = null;
  imageSharingPath: string | null = null;
  previewVideoPath: string | null = null;
  title: string | null = null;
  longDescription: string | null = null;
  shortDescription: string | null = null;
  videoPath: string | null = null;
  /** Held on the device only, set by the masterclass screens like the two addresses below. */
  isUnlocked = false;
  mentorPictureUrl: string | null = null;
  previewImageUrl: string | null = null;

  constructor(fields: Partial<RecordFields<MasterclassVideoModel>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MasterclassVideoModel;
  /**
   * For a lookup that may find no document; a caller with a sure map matches the overload above
   * and needs no null check.
   */
  static fromMap(map: DocumentData | null | undefined): MasterclassVideoModel | null;
  static fromMap(map: DocumentData | null | undefined): MasterclassVideoModel | null {
    // Must come before the reader is built, because `MapReader` throws when it is given null
    // instead of a map.
    if (map === null || map === undefined) return null;
    const read = new MapReader(map, 'MasterclassVideoModel');
    return new MasterclassVideoModel({
      id: read.text('id'),
      mentorId: read.text('mentor-id'),
      mentorName: read.text('mentor-name'),
      mentorProfession: read.text('mentor-profession'),
      numberOfReferralRequired: read.integer('number-of-referral-required'),
      previewImagePathLocked: read.text('preview-image-path-locked'),
      previewImagePathUnlocked: read.text('preview-image-path-unlocked'),
      videoPlaceholderPathLocked: read.text('video-placeholder-path-locked'),
      videoPlaceholderPathUnlocked: read.text('video-placeholder-path-unlocked'),
      imageSharingPath: read.text('image-sharing-path'),
      previewVideoPath: read.text('preview-video-path'),
      title: read.text('title'),
      longDescription: read.text('long-description'),
      shortDescription: read.text('short-description'),
      videoPath: read.text('video-path'),
    });
  }

  /**
   * A new stored field needs its key both here and in `fromMap`, or its value is lost on a round
   * trip. The order of the keys is kept by a test that compares it with the stored document.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      'mentor-id': this.mentorId,
      'mentor-name': this.mentorName,
      'mentor-profession': this.mentorProfession,
      'number-of-referral-required': this.numberOfReferralRequired,
      'preview-image-path-locked': this.previewImagePathLocked,
      'preview-image-path-unlocked': this.previewImagePathUnlocked,
      'video-placeholder-path-locked': this.videoPlaceholderPathLocked,
      'video-placeholder-path-unlocked': this.videoPlaceholderPathUnlocked,
      'image-sharing-path': this.imageSharingPath,
      'preview-video-path': this.previewVideoPath,
      title: this.title,
      'long-description': this.longDescription,
      'short-description': this.shortDescription,
      'video-path': this.videoPath,
    };
  }
}
