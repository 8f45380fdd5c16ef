import { field } from './fields';
import { record } from './record';

/** The app as the download counter answers it; every key may be absent. */
export const Data = record(
  'Data',
  {
    id: field.optInt,
    title: field.optText,
    description: field.optText,
    version: field.optText,
    version_code: field.optText,
    package_name: field.optText,
    file_size: field.optText,
    url: field.optText,
    counter: field.optInt,
    status: field.optInt,
    created_at: field.optDateTime,
  },
  { shown: ['id', 'counter'] },
);
export type Data = InstanceType<typeof Data>;

/** The answer of the download counter. */
export const AddDownloadResponseModel = record(
  'AddDownloadResponseModel',
  {
    status: field.optBool,
    message: field.optText,
    data: field.nullable(field.record(Data)),
  },
  { shown: ['status', 'data'] },
);
export type AddDownloadResponseModel = InstanceType<typeof AddDownloadResponseModel>;
