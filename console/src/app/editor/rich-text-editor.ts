import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { Editor } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import StarterKit from '@tiptap/starter-kit';
import { TiptapEditorDirective } from 'ngx-tiptap';
import { refusalOf } from '../core/refusal';
import { PictureApi } from './picture-api';
import { TOOLS, type Tool } from './tools';

/**
 * A small editor: headings, bold, italic, lists, links and pictures. Pictures, chosen or pasted, are uploaded
 * first and shown from the server's address; a pasted picture inside HTML as a data: address is dropped. The
 * server cleans the HTML again at every save.
 */
@Component({
  selector: 'yon-rich-text-editor',
  imports: [MatButtonModule, TiptapEditorDirective],
  templateUrl: './rich-text-editor.html',
  styleUrl: './rich-text-editor.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextEditor {
  private readonly pictures = inject(PictureApi);
  readonly label = input.required<string>();
  readonly html = model.required<string>();
  readonly failed = output<string>();
  protected readonly tools = TOOLS;
  protected readonly uploading = signal(0);
  protected readonly active = signal<ReadonlySet<string>>(new Set());
  protected readonly editor = new Editor({
    // The console's policy admits only styles with the page's nonce; the few rules it needs are in its own sheet.
    injectCSS: false,
    extensions: [
      StarterKit.configure({
        heading: { levels: [2, 3] },
        link: { openOnClick: false, protocols: ['mailto', 'tel'] },
        code: false,
        codeBlock: false,
        strike: false,
        underline: false,
        horizontalRule: false,
      }),
      Image.configure({ allowBase64: false }),
    ],
    editorProps: {
      attributes: { role: 'textbox', 'aria-multiline': 'true', class: 'rich-text-area' },
      handlePaste: (_view, event) => this.takeFiles(event.clipboardData?.files),
      handleDrop: (_view, event) => this.takeFiles((event as DragEvent).dataTransfer?.files),
    },
    onUpdate: ({ editor }) => this.html.set(editor.isEmpty ? '' : editor.getHTML()),
    onTransaction: ({ editor }) =>
      this.active.set(new Set(TOOLS.filter((t) => t.isActive(editor)).map((t) => t.label))),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.editor.destroy());
    effect(() => {
      this.editor.setOptions({
        editorProps: { ...this.editor.options.editorProps, attributes: { ...this.attributes() } },
      });
    });
    // A record opened from outside replaces the content; the editor's own updates leave it alone.
    effect(() => {
      const html = this.html();
      if (html !== (this.editor.isEmpty ? '' : this.editor.getHTML()))
        this.editor.commands.setContent(html, { emitUpdate: false });
    });
  }

  private attributes(): Record<string, string> {
    return {
      role: 'textbox',
      'aria-multiline': 'true',
      'aria-label': this.label(),
      class: 'rich-text-area',
    };
  }

  protected apply(tool: Tool): void {
    if (tool.label === 'Bağlantı') return this.link();
    tool.run(this.editor);
  }

  private link(): void {
    const current = this.editor.getAttributes('link')['href'] as string | undefined;
    const href = window.prompt(
      'Bağlantı adresi (boş bırakılırsa bağlantı kalkar)',
      current ?? 'https://',
    );
    if (href === null) return;
    const chain = this.editor.chain().focus().extendMarkRange('link');
    if (href.trim() === '') chain.unsetLink().run();
    else chain.setLink({ href: href.trim() }).run();
  }

  protected choose(input: HTMLInputElement): void {
    this.takeFiles(input.files);
    input.value = '';
  }

  /** Uploads the pictures among the files and puts each where the cursor is; true when there was one. */
  private takeFiles(files: FileList | null | undefined): boolean {
    const pictures = [...(files ?? [])].filter((f) => f.type.startsWith('image/'));
    for (const file of pictures) void this.insertPicture(file);
    return pictures.length > 0;
  }

  private async insertPicture(file: File): Promise<void> {
    this.uploading.update((n) => n + 1);
    try {
      const src = await this.pictures.upload(file, file.name || 'resim.png');
      this.editor.chain().focus().setImage({ src, alt: '' }).run();
    } catch (error) {
      const { fields, message } = refusalOf(error);
      this.failed.emit(fields['file'] ?? message);
    } finally {
      this.uploading.update((n) => n - 1);
    }
  }
}
