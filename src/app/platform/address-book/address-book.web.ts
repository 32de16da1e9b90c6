import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { fileNameFrom, saveTextFile } from '../save-text-file';
import { AddressBook, NewContact } from './address-book.port';

/** Browsers cannot write to an address book: the contact goes out as a .vcf download. */
@Injectable()
export class AddressBookWeb extends AddressBook {
  async addContact(contact: NewContact): Promise<void> {
    try {
      const { vcardText } = await import('./vcard-text');
      saveTextFile(fileNameFrom(contact.name, 'kisi', 'vcf'), 'text/vcard', vcardText(contact));
    } catch (error) {
      throw new PortError('failed', 'The contact card could not be made', { cause: error });
    }
  }
}
