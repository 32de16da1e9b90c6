import type { Fields, UploadFields } from '../forum-answers';
import { formValue } from '../../../services/form-body';
import { ForumId, ForumMessage, isGiven, placeholderImage } from '../forum-records';

export interface TopicEditorParams {
  categoryId?: ForumId;
  editMessage?: ForumMessage;
}

export interface TopicForm {
  readonly mode: 'new' | 'edit';
  readonly categoryId?: ForumId;
  /** The edited message (opening message or reply) as the thread holds it. */
  readonly record?: ForumMessage;
  readonly showTitle: boolean;
  readonly title: string;
  readonly message: string;
  readonly preview: string;
}

export function topicEditorStart(
  params: TopicEditorParams | undefined,
  forumURL: string,
): TopicForm {
  const record = params?.editMessage;
  if (!record) {
    return {
      mode: 'new',
      categoryId: params?.categoryId,
      showTitle: true,
      title: '',
      message: '',
      preview: placeholderImage,
    };
  }
  const title = typeof record.title === 'string' ? record.title : '';
  return {
    mode: 'edit',
    record,
    // Only opening messages carry a title; replies hold none.
    showTitle: title !== '' && title !== 'null',
    title,
    message: typeof record.message === 'string' ? record.message : '',
    preview: isGiven(record.attachment) ? forumURL + String(record.attachment) : placeholderImage,
  };
}

/** The waste-bin button: editing a message with a picture that the preview still shows. */
export function offersPhotoRemoval(form: TopicForm, preview: string): boolean {
  return form.mode === 'edit' && isGiven(form.record?.attachment) && preview !== placeholderImage;
}

/** An edit saved while the preview shows the placeholder asks the server to drop the picture. */
export function dropsPicture(form: TopicForm, preview: string): boolean {
  return form.mode === 'edit' && preview === placeholderImage;
}

export interface TopicSave {
  readonly title: string;
  readonly message: string;
  readonly preview: string;
}

/** Form body fields after `jwt`. */
export function topicFormFields(form: TopicForm, save: TopicSave): Fields {
  const text: Fields = [
    ['title', save.title],
    ['message', save.message],
  ];
  if (form.mode === 'new') return [...text, ['category_id', String(form.categoryId ?? '')]];
  return [
    ...text,
    ['id', String(form.record?.id ?? '')],
    ...(dropsPicture(form, save.preview) ? ([['attachment', '0']] as const) : []),
  ];
}

/** Upload text fields after `fileName`; title and message go percent-encoded. */
export function topicUploadFields<Token>(
  form: TopicForm,
  save: TopicSave,
  jwt: Token,
): UploadFields<Token> {
  const target: readonly [string, string] =
    form.mode === 'new'
      ? ['category_id', String(form.categoryId ?? '')]
      : ['id', String(form.record?.id ?? '')];
  return [
    ['title', formValue(save.title)],
    ['message', formValue(save.message)],
    target,
    ['jwt', jwt],
  ];
}
