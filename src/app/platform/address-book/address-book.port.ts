/** A person to add to the phone's address book. */
export interface NewContact {
  /** Shown as the contact's name (given name; the family name stays empty). */
  readonly name: string;
  /** Mobile number as text; a contact without one is still added. */
  readonly mobile?: string;
}

/** The phone's address book. Browsers download a contact card (.vcf) that the system offers to import. */
export abstract class AddressBook {
  /**
   * Resolves once the contact was saved (or handed over as a card). Throws `PortError` `cancelled` when the member
   * refused access to the contacts, `failed` otherwise.
   */
  abstract addContact(contact: NewContact): Promise<void>;
}
