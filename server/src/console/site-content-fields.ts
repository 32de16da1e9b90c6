/** Checks of what officers type into content forms; each refusal names the field in Turkish. */
export class FieldChecks {
  readonly errors: Record<string, string> = {};

  /** Trimmed text; refused when empty (unless optional) or longer than `max`. */
  text(
    sent: Record<string, unknown>,
    key: string,
    label: string,
    max: number,
    optional = false,
  ): string {
    const value = typeof sent[key] === 'string' ? (sent[key] as string).trim() : '';
    if (!optional && value === '') this.errors[key] = `${label}: boş bırakılamaz.`;
    else if (value.length > max) this.errors[key] = `${label}: çok uzun.`;
    return value;
  }

  /** An http or https address, as the app opens it in the phone's browser; '' when optional and left empty. */
  webLink(sent: Record<string, unknown>, key: string, label: string, optional = false): string {
    const value = this.text(sent, key, label, 2000, optional);
    if (value === '' || this.errors[key]) return value;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      this.errors[key] = `${label}: http:// ya da https:// ile başlayan bir adres olmalı.`;
    return value;
  }

  /** Latitude and longitude joined by a comma, as the app's map picker writes them; '' when not set. */
  position(sent: Record<string, unknown>, key: string, label: string): string {
    const value = this.text(sent, key, label, 60, true);
    if (value === '') return value;
    const [lat, lng, rest] = value.split(',').map(Number);
    const fits = rest === undefined && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    if (!fits || !Number.isFinite(lat) || !Number.isFinite(lng))
      this.errors[key] = `${label}: haritadan bir nokta seçin.`;
    // The app splits the text at the comma without trimming: stored without blanks, in the shortest notation.
    return this.errors[key] ? value : `${lat},${lng}`;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}
