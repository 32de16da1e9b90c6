import type { CanDeactivateFn } from '@angular/router';

import type { Uyeduzenle } from './uyeduzenle.page';

/** Before the editor leaves (back control, hardware back, menu), it may ask whether unsaved edits can go. */
export const confirmLeavingEditor: CanDeactivateFn<Uyeduzenle> = (editor, _route, _state, next) =>
  editor.confirmLeave(next.url);
