/*
 * Defines the editor's toolbar as a list of buttons, each pairing a Tiptap command with a test of
 * whether the selection already has that format. RichTextEditor.apply calls run, and after every
 * transaction the editor collects the labels whose isActive holds, so labels must stay unique.
 */
import type { Editor } from '@tiptap/core';

/** A toolbar button of the editor. */
export interface Tool {
  label: string;
  run(editor: Editor): void;
  isActive(editor: Editor): boolean;
}

export const TOOLS: readonly Tool[] = [
  {
    label: 'Ara başlık',
    run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
    isActive: (e) => e.isActive('heading', { level: 2 }),
  },
  {
    label: 'Küçük başlık',
    run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run(),
    isActive: (e) => e.isActive('heading', { level: 3 }),
  },
  {
    label: 'Kalın',
    run: (e) => e.chain().focus().toggleBold().run(),
    isActive: (e) => e.isActive('bold'),
  },
  {
    label: 'Eğik',
    run: (e) => e.chain().focus().toggleItalic().run(),
    isActive: (e) => e.isActive('italic'),
  },
  {
    label: 'Madde listesi',
    run: (e) => e.chain().focus().toggleBulletList().run(),
    isActive: (e) => e.isActive('bulletList'),
  },
  {
    label: 'Numaralı liste',
    run: (e) => e.chain().focus().toggleOrderedList().run(),
    isActive: (e) => e.isActive('orderedList'),
  },
  {
    label: 'Bağlantı',
    // Does nothing because RichTextEditor.apply catches this label first and prompts for the
    // address, so the label must match there.
    run: () => undefined,
    isActive: (e) => e.isActive('link'),
  },
];
