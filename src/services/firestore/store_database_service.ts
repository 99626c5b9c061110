import { Category, Product } from '../../models/store';
import { orderBy, where } from '../../platform/database/types';
import { hotelPath, readList, visibleInOrder } from './database_reads';

// The hotel store's categories and products.

export function hotelStoreCategories(collectionId: string, hotelId: string): Promise<Category[]> {
  return readList(
    () => hotelPath(collectionId, hotelId, 'storeCategories'),
    Category.fromMap,
    visibleInOrder,
  );
}

/** Hidden products too: the store lists every product of the category. */
export function getCategoryProducts(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<Product[]> {
  return readList(() => hotelPath(collectionId, hotelId, 'storeProducts'), Product.fromMap, [
    where('categoryId', '==', categoryId),
    orderBy('orden'),
  ]);
}
