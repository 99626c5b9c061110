export { HotelListScreen } from './HotelListScreen';
export { HotelPreloader } from './HotelPreloader';
