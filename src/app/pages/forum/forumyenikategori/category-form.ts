import type { Fields, UploadFields } from '../forum-answers';
import { ForumCategory, ForumId, isGiven, isLevelOne, placeholderImage } from '../forum-records';

export interface CategoryEditorParams {
  category?: ForumCategory;
  level?: unknown;
}

export interface CategoryForm {
  readonly mode: 'new' | 'edit';
  readonly title: string;
  readonly description: string;
  /** The category's identifier in edit mode. */
  readonly id?: ForumId;
  readonly preview: string;
  /** Forum level 1 editing an existing category. */
  readonly canDelete: boolean;
}

export function categoryEditorStart(
  params: CategoryEditorParams | undefined,
  forumURL: string,
): CategoryForm {
  const category = params?.category;
  if (!category) {
    return { mode: 'new', title: '', description: '', preview: placeholderImage, canDelete: false };
  }
  return {
    mode: 'edit',
    title: typeof category.title === 'string' ? category.title : '',
    description: typeof category.description === 'string' ? category.description : '',
    id: category.id,
    preview: isGiven(category.image) ? forumURL + String(category.image) : placeholderImage,
    canDelete: isLevelOne(params?.level) && isGiven(category.id),
  };
}

export interface CategorySave {
  readonly title: string;
  readonly description: string;
  readonly id?: ForumId;
}

/** 0 asks the server for a new category. */
function sentId(save: CategorySave): string {
  return isGiven(save.id) ? String(save.id) : '0';
}

/** Form body fields after `jwt`. */
export function categoryFormFields(save: CategorySave): Fields {
  return [
    ['title', save.title],
    ['description', save.description],
    ['id', sentId(save)],
  ];
}

/** Upload text fields after `fileName`; the server reads title and description as they are. */
export function categoryUploadFields<Token>(save: CategorySave, jwt: Token): UploadFields<Token> {
  return [
    ['title', save.title],
    ['description', save.description],
    ['jwt', jwt],
    ['id', sentId(save)],
  ];
}
