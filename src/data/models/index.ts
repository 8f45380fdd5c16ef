// The records of the back-end's answers. The two app `Category` classes share a name, so their
// files are re-exported as namespaces; everything else is exported by name.
export * from './readError';
export { IsoDateTime } from './isoDateTime';
export { JsonRecord, jsonEquals, jsonHash } from './jsonRecord';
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
