// One document of "fcm-tokens" per device push token, listing the members signed in on that device.
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';

export class FcmToken {
  constructor(
    readonly userIds: readonly string[] | null,
    readonly token: string | null,
  ) {}

  static fromMap(map: DocumentData): FcmToken {
    const reader = new MapReader(map, 'FcmToken');
    return new FcmToken(reader.textList('user-ids'), reader.text('token'));
  }

  toJson(): DocumentData {
    return { 'user-ids': this.userIds === null ? null : [...this.userIds], token: this.token };
  }
}
