/*
 * Saves one contact through the native contacts plugin: access is asked for first, then a single
 * create call is made, and a failure in either call leaves as a `PortError`, whose kind tells a
 * refusal from a fault.
 */
import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { AddressBook, NewContact } from './address-book.port';

/** The address book through the contacts plugin, after asking for access. */
@Injectable()
export class AddressBookCapacitor extends AddressBook {
  async addContact(contact: NewContact): Promise<void> {
    const { Contacts, PhoneType } = await import('@capacitor-community/contacts');
    let access: string;
    try {
      access = (await Contacts.requestPermissions()).contacts;
    } catch (error) {
      throw new PortError('failed', 'Contacts access could not be asked for', { cause: error });
    }
    // Partial access is enough, since a contact is only added and none are read.
    if (access !== 'granted' && access !== 'limited')
      throw new PortError('cancelled', 'Contacts access was refused');
    // A number of only spaces trims to '' and gives an empty phone list, so the contact is saved
    // without one.
    const mobile = contact.mobile?.trim();
    try {
      await Contacts.createContact({
        contact: {
          name: { given: contact.name, family: '' },
          phones: mobile ? [{ type: PhoneType.Mobile, number: mobile }] : [],
        },
      });
    } catch (error) {
      throw new PortError('failed', 'The contact could not be saved', { cause: error });
    }
  }
}
