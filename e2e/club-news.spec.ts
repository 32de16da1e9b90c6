// Announcements, articles, static pages, bulletins and fireside documents, as a member reads them.
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, loadingIndicator, openMenu, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

/**
 * The columns the document lists have in common. A null document_file means that the entry has no
 * PDF, and its card must then have no PDF button.
 */
interface DocumentRow {
  konu: string;
  tarih: string;
  document_file: string | null;
}

/**
 * Opens a screen through the side menu and returns once its page is reached, so callers can look
 * at its content straight away.
 */
async function openFromMenu(page: Page, title: string, segment: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expectPage(page, segment);
}

test.describe('club news', () => {
  test('announcements show as plain text, and a PDF opens in a new tab', async ({
    page,
    club,
    context,
  }) => {
    // Newest first by sort_key, with the higher id first on a tie. Cards are matched to rows by
    // position below, so this order must be the one the screen uses.
    const rows = club.query<DocumentRow & { duyuru: string }>(
      'SELECT konu, tarih, duyuru, document_file FROM announcements ORDER BY sort_key DESC, id DESC',
    );
    await signIn(page, DEMO_MEMBERS.member);
    await page.locator('app-landing').getByRole('button', { name: 'Duyurular' }).click();
    await expectPage(page, 'duyurular');
    const cards = page.locator('app-duyurular app-document-card');
    // This waits until all cards are drawn; the loop then pairs card i with row i.
    await expect(cards).toHaveCount(rows.length);
    await expectAccessible(page);
    for (const [i, row] of rows.entries()) {
      const card = cards.nth(i);
      await expect(card.getByRole('heading', { level: 2 })).toHaveText(row.konu);
      await expect(card).toContainText(row.tarih);
      // Markup in the text is shown as it is written.
      await expect(card.locator('.text')).toHaveText(row.duyuru);
      // The count is checked both ways: one button with a file, none without.
      await expect(card.getByRole('button', { name: /^PDF/ })).toHaveCount(
        row.document_file ? 1 : 0,
      );
    }

    const linked = rows.findIndex((row) => row.document_file);
    // The wait starts before the click, because a tab that opened earlier than the listener would
    // be missed.
    const opened = context.waitForEvent('page');
    await cards.nth(linked).getByRole('button', { name: /^PDF/ }).click();
    const tab = await opened;
    // How a browser loads a PDF in a tab varies, and the load state may never arrive. A failure
    // here is ignored since only the address matters.
    await tab.waitForLoadState('domcontentloaded').catch(() => {});
    expect(tab.url()).toBe(`${club.url}/docs/${rows[linked].document_file}`);
    // The file is fetched separately, so its type is checked without depending on the browser's
    // PDF viewer.
    const pdf = await page.request.get(tab.url());
    expect(pdf.headers()['content-type']).toBe('application/pdf');
  });

  test('an article shows its markup without running its script, and its links open outside', async ({
    page,
    club,
    context,
  }) => {
    // Collects every dialog from before sign-in on, so a script that ran while the article was
    // being drawn would be caught too. Dismissing keeps an open dialog from blocking the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, DEMO_MEMBERS.member);
    await openFromMenu(page, 'Makaleler', 'icerik');
    await expect(page.locator('app-icerik h1')).toHaveText('Makaleler');
    const article = page.locator('app-icerik app-server-html');
    await expect(article.getByRole('heading', { name: 'Kulübümüzün Tarihçesi' })).toBeVisible();
    await expect(article.getByRole('listitem')).toHaveText([
      'Kan bağışı kampanyaları',
      'Okul projeleri',
      'Çevre temizliği',
    ]);
    // naturalWidth is 0 until the picture has loaded, and stays 0 if it fails, so a positive value
    // proves that the image address works.
    await expect
      .poll(() =>
        article.locator('img.image-right').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expectAccessible(page);
    // Checks the drawn elements themselves: neither a script nor an inline click or error handler
    // may be left in the article.
    expect(await article.locator('script, [onclick], [onerror]').count()).toBe(0);
    expect(await article.locator('a').first().getAttribute('href')).not.toMatch(/^javascript:/);

    // Clicking the text would set off a surviving click handler, whose dialog would then show up
    // in the list; the member must also still be on the article.
    await article.getByText('Hizmet, kendini').click();
    expect(dialogs).toEqual([]);
    await expectPage(page, 'icerik');

    // Both links lead to the club's documents.
    const invitation = context.waitForEvent('page');
    await article.getByRole('link', { name: 'buraya' }).click();
    expect((await invitation).url()).toBe(`${club.url}/docs/davetiye-devir-toreni.pdf`);
    const opened = context.waitForEvent('page');
    await article.getByRole('link', { name: 'son bültene' }).click();
    expect((await opened).url()).toBe(`${club.url}/docs/bulten-42.pdf`);
  });

  test('a static page keeps its lines under the title from the answer', async ({
    page,
    club: _club,
    traffic,
  }) => {
    await signIn(page, DEMO_MEMBERS.member);
    await openFromMenu(page, 'Kulübümüz', 'dinamik');
    await expect(page.locator('app-dinamik h1')).toHaveText('Kulüp Kuralları');
    const text = page.locator('app-dinamik app-server-html');
    // Three breaks separate four lines, the four expected below.
    await expect(text.locator('br')).toHaveCount(3);
    await expectAccessible(page);
    // innerText renders each break as a newline, unlike textContent, which would run the lines
    // together. Trimming removes spaces left around the breaks.
    expect((await text.innerText()).split('\n').map((line) => line.trim())).toEqual([
      'Toplantılara zamanında katılınız.',
      'Aidatlar dönem başında ödenir.',
      'Yeni üyeler iki üyenin önerisiyle katılır.',
      'Saygı her şeyin başıdır.',
    ]);
    await expect(text.locator('b')).toHaveText('Saygı');
    // The page is chosen by staticId, which is expected as the last field of the request.
    expect(traffic.to('/api/getStatic')[0].fields.at(-1)).toEqual(['staticId', '1']);
  });

  // Both lists are drawn by the same component and differ in route, title and the kind that
  // selects their rows. The shortcut is listed apart from the title because "Bülten" opens a
  // screen called "Bültenler".
  for (const { shortcut, segment, title, kind } of [
    { shortcut: 'Bülten', segment: 'kitaplik', title: 'Bültenler', kind: 'kitaplik' },
    { shortcut: 'Ocakbaşı', segment: 'ocakbasi', title: 'Ocakbaşı', kind: 'ocakbasi' },
  ]) {
    test(`the ${title} list shows its documents with PDF buttons where they have one`, async ({
      page,
      club,
    }) => {
      const rows = club.query<DocumentRow>(
        'SELECT konu, tarih, document_file FROM club_documents WHERE kind = ? ORDER BY sort_key DESC, id DESC',
        kind,
      );
      await signIn(page, DEMO_MEMBERS.member);
      await page.locator('app-landing').getByRole('button', { name: shortcut }).click();
      await expectPage(page, segment);
      await expect(page.locator('app-document-list h1')).toHaveText(title);
      const cards = page.locator('app-document-list app-document-card');
      // Compares all titles in order, which also waits for the full list before cards are read by
      // position.
      await expect(cards.getByRole('heading', { level: 2 })).toHaveText(rows.map((r) => r.konu));
      await expectAccessible(page);
      for (const [i, row] of rows.entries()) {
        await expect(cards.nth(i)).toContainText(row.tarih);
        await expect(cards.nth(i).getByRole('button', { name: /^PDF/ })).toHaveCount(
          row.document_file ? 1 : 0,
        );
      }
    });
  }

  test('the bulletin list says it is empty while its answer is on the way', async ({
    page,
    club,
  }) => {
    await signIn(page, DEMO_MEMBERS.member);
    // A server that takes the request and never answers keeps the list waiting.
    await club.hang();
    await page.locator('app-landing').getByRole('button', { name: 'Bülten' }).click();
    await expectPage(page, 'kitaplik');
    // The visible indicator shows that the request is still open, so the empty text below belongs
    // to the waiting state and not to an answer without rows.
    await expect(loadingIndicator(page)).toBeVisible();
    await expect(page.locator('app-document-list ion-item')).toHaveText(
      'Henüz bir bülten eklenmemiştir',
    );
    await expect(page.locator('app-document-list app-document-card')).toHaveCount(0);
  });
});
