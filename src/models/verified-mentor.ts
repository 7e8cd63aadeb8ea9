/*
 * Converts a mentor's stored document to a typed record and back. `fromMap` reads fourteen keys
 * through `MapReader`, the constructor lays the values over null defaults, and `toJson` writes the
 * same fourteen keys, so an empty map comes back as fourteen nulls.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** A verified mentor's public record; its document is named by "kl-email", and it is found by "email". */
export class VerifiedMentor {
  age: number | null = null;
  about: string | null = null;
  city: string | null = null;
  country: string | null = null;
  /**
   * Unlike a plain list, a text list has its elements checked when read: achievements of "a" and 2
   * make `fromMap` throw a `RecordFormatError`.
   */
  availableFor: string[] | null = null;
  achievements: string[] | null = null;
  categories: string[] | null = null;
  communities: string[] | null = null;
  expertise: string[] | null = null;
  industries: string[] | null = null;
  name: string | null = null;
  title: string | null = null;
  klEmail: string | null = null;
  email: string | null = null;

  constructor(fields: Partial<RecordFields<VerifiedMentor>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): VerifiedMentor {
    const read = new MapReader(map, 'VerifiedMentor');
    return new VerifiedMentor({
      age: read.integer('age'),
      about: read.text('about'),
      city: read.text('city'),
      country: read.text('country'),
      availableFor: read.textList('available-for'),
      achievements: read.textList('achievements'),
      categories: read.textList('categories'),
      communities: read.textList('communities'),
      expertise: read.textList('expertise'),
      industries: read.textList('industries'),
      name: read.text('name'),
      title: read.text('title'),
      klEmail: read.text('kl-email'),
      email: read.text('email'),
    });
  }

  /**
   * The written order is set by this literal and not by the field order above: "email" comes
   * before "expertise" and "kl-email" comes last. The lists are the record's own arrays, so
   * changing one in the result changes the record too.
   */
  toJson(): DocumentData {
    return {
      age: this.age,
      about: this.about,
      city: this.city,
      country: this.country,
      'available-for': this.availableFor,
      achievements: this.achievements,
      categories: this.categories,
      communities: this.communities,
      email: this.email,
      expertise: this.expertise,
      industries: this.industries,
      name: this.name,
      title: this.title,
      'kl-email': this.klEmail,
    };
  }
}
