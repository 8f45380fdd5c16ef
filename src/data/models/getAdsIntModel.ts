import { field } from './fields';
import { listModel } from './pagedModel';
import { record } from './record';

/** One ad of the carousel. */
export const AdsInt = record(
  'AdsInt',
  {
    id: field.int,
    title: field.text,
    /** The address the ad opens. */
    link: field.text,
    /** Picture address. */
    image: field.text,
    active: field.int,
    created_at: field.optText,
  },
  { shown: ['id', 'title'] },
);
export type AdsInt = InstanceType<typeof AdsInt>;

/** The ads of the carousel. */
export const GetAdsIntModel = listModel('GetAdsIntModel', AdsInt);
export type GetAdsIntModel = InstanceType<typeof GetAdsIntModel>;
