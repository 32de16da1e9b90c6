import { Injectable } from '@angular/core';
import { FieldCipher } from './field-cipher';

/** The app-wide field cipher; its key lives in memory only, from one sign-in to the next. */
@Injectable({ providedIn: 'root' })
export class Crypt extends FieldCipher {}
