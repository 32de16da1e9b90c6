import type { MailMessage } from '../mail.ts';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * An announcement as mail: the plain text as written, the same text as HTML (escaped, paragraphs kept), the PDF's
 * address when it has one, and the member's own unsubscribe address in the text and the List-Unsubscribe headers.
 */
export function announcementMail(
  to: string,
  announcement: { konu: string; duyuru: string; link: string },
  unsubscribe: string,
): MailMessage {
  const { konu, duyuru, link } = announcement;
  const paragraphs = duyuru.split(/\n{2,}/).map((p) => escapeHtml(p).replace(/\n/g, '<br>'));
  const pdfText = link ? `\n\nPDF: ${link}` : '';
  const pdfHtml = link ? `<p><a href="${escapeHtml(link)}">PDF</a></p>` : '';
  const footer = 'Duyuru e-postalarını almak istemiyorsanız';
  return {
    to,
    subject: konu,
    text: `${duyuru}${pdfText}\n\n--\n${footer}: ${unsubscribe}\n`,
    html:
      `<!doctype html><html lang="tr"><body><h1>${escapeHtml(konu)}</h1>` +
      paragraphs.map((p) => `<p>${p}</p>`).join('') +
      pdfHtml +
      `<hr><p>${footer} <a href="${escapeHtml(unsubscribe)}">aboneliğinizi bitirin</a>.</p></body></html>`,
    headers: {
      'List-Unsubscribe': `<${unsubscribe}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
  };
}
