export { BookAllListModel, Rows } from './records/BookAllListModel.ts';
export { BookDescModel, BookDescModelData } from './records/BookDescModel.ts';
export { BookLanguageModel, BookLanguageModelData } from './records/BookLanguageModel.ts';
export { BookModel, BookModelData } from './records/BookModel.ts';
export { BookTypeModel, BookTypeModelData } from './records/BookTypeModel.ts';
export { IndexModel, IndexModelData } from './records/IndexModel.ts';
export type { JsonObject } from './records/jsonMembers.ts';
