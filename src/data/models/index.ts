// The records of the back-end's answers, for the pages and holders that hand them along. The two
// app `Category` classes share a name, so their files are re-exported as namespaces; everything
// else is exported by name. Record declarations themselves import `./record` and `./fields`.
export * from './readError';
export { IsoDateTime } from './isoDateTime';
export { JsonRecord } from './jsonRecord';
export type { MapOf } from './record';
export * from './itemAppsModel';
export * from './detailItemModel';
export * as getCatogriesModel from './getCatogriesModel';
export * as getTopSixCatogriesModel from './getTopSixCatogriesModel';
export { GetCatogriesModel } from './getCatogriesModel';
export { GetTopSixCatogriesModel } from './getTopSixCatogriesModel';
export * from './downloadUserModel';
export * from './addDownloadResponseModel';
export type { CommentModel } from './commentModel';
export * from './commentSuccesModel';
export * from './commentItemModel';
export * from './notifikasiModel';
export * from './getAdsIntModel';
export * from './authResponseModel';
