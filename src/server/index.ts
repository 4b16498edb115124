export { HttpReqUtil } from './downloads/HttpReqUtil.ts';
export { DownloadFailed, type DownloadReply } from './downloads/downloadToPath.ts';
export { isMediaAddress } from './downloads/mediaAddress.ts';
export { isPathInsideFolder, isSafeSavePath } from './downloads/savePathCheck.ts';
export { APIType, apiAddress, checkUpdateAddress } from './http/APIType.ts';
export { DioUtils, type ErrorHandler, type ReplyHandler } from './http/DioUtils.ts';
export { ExceptionHandle } from './http/ExceptionHandle.ts';
export { HttpUtils, type FailHandler } from './http/HttpUtils.ts';
export { type RequestParams, type RequestParamValue } from './http/multipartForm.ts';
export { NetError } from './http/NetError.ts';
export {
  configureServer,
  resetServerSettings,
  serverSettings,
  type ServerSettings,
} from './http/serverSettings.ts';
export { Strings } from './http/Strings.ts';
export { BookAllListModel, Rows } from './records/BookAllListModel.ts';
export { BookDescModel, BookDescModelData } from './records/BookDescModel.ts';
export { BookLanguageModel, BookLanguageModelData } from './records/BookLanguageModel.ts';
export { BookModel, BookModelData } from './records/BookModel.ts';
export { BookTypeModel, BookTypeModelData } from './records/BookTypeModel.ts';
export { IndexModel, IndexModelData } from './records/IndexModel.ts';
export type { JsonObject } from './records/jsonMembers.ts';
export {
  readBindingReply,
  readBookReply,
  readContentReply,
  readUpdateReply,
  type BindingReplyData,
  type BookReplyData,
  type ContentReplyData,
  type UpdateReplyData,
} from './records/replies.ts';
