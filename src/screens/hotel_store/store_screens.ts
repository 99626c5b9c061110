// The store family's routed screens, one chunk for all of them.
export { default as HotelStore } from './HotelStore';
export { default as ProductModifiers } from './ProductModifiers';
export { default as CartScreen } from './CartScreen';
export { default as OrderConfirmationScreen } from './OrderConfirmationScreen';
export { default as ProductDetails } from './ProductDetails';
