/** An app's detail page and its description page, loaded together on the first visit. */
export { DescriptionItemScreen } from '@/core/presentations/widget_detail_page/DescriptionItemScreen';
export { ItemDetail } from '@/core/presentations/widget_detail_page/ItemDetail';
