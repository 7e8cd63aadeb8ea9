import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One participant of a group mentorship, with the group-members step's validation messages. */
export class GroupMember {
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  nameError: string | null = null;
  emailError: string | null = null;
  phoneError: string | null = null;

  constructor(fields: Partial<RecordFields<GroupMember>> = {}) {
    assignFields(this, fields);
  }

  /** A participant as the stored group answer lists her; the validation messages start empty. */
  static fromMap(map: DocumentData): GroupMember {
    const read = new MapReader(map, 'GroupMember');
    return new GroupMember({ name: read.text('name'), email: read.text('email'), phone: read.text('phone') });
  }

  toJson(): DocumentData {
    return { name: this.name, email: this.email, phone: this.phone };
  }
}
