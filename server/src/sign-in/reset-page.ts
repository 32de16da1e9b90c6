/**
 * Renders the HTML page for choosing a new password as one string, in one of three states. Only
 * the form state carries a token and perhaps a message, and both pass through escapeHtml before
 * they enter the markup; the other two show fixed text.
 */
type ResetPageState =
  { kind: 'form'; token: string; message?: string } | { kind: 'invalid' } | { kind: 'done' };

function escapeHtml(text: string): string {
  // Works in a single pass, so the & of an inserted entity is not escaped again. Quotes are
  // included because the token sits inside a quoted attribute; a double quote becomes &#34;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#222}
label{display:block;margin-top:1rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1.5rem;padding:.6rem 1.2rem;font-size:1rem}.note{color:#b00020}`;

/** The small page behind a reset link: the new-password form, or the outcome. */
export function resetPage(state: ResetPageState): string {
  let body: string;
  if (state.kind === 'invalid') {
    body =
      '<p>Bu bağlantı geçersiz, kullanılmış ya da süresi dolmuş. Uygulamadan yeni bir bağlantı isteyin.</p>';
  } else if (state.kind === 'done') {
    body = '<p>Şifreniz belirlendi. Uygulamada yeni şifrenizle giriş yapabilirsiniz.</p>';
  } else {
    // The form has no action, so the browser posts to the page's own address. The minlength of 8
    // repeats MIN_PASSWORD_LENGTH in passwords.ts and has to change with it.
    body = `${state.message ? `<p class="note">${escapeHtml(state.message)}</p>` : ''}
<form method="post">
<input type="hidden" name="token" value="${escapeHtml(state.token)}">
<label for="password">Yeni şifre</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="password2">Yeni şifre (tekrar)</label><input id="password2" name="password2" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">Şifremi Belirle</button>
</form>`;
  }
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Dorvale Lumena şifre belirleme</title><style>${STYLE}</style></head><body><h1>Şifre Belirleme</h1>${body}</body></html>`;
}
