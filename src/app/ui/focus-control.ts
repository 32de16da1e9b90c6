/**
 * Focuses a control, also one of Ionic's: their focusable element sits in the shadow root (the native button),
 * and focusing the host does nothing.
 */
export function focusControl(control: Element): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input');
  const target = inner ?? (control instanceof HTMLElement ? control : null);
  target?.focus();
}
