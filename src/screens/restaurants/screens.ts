// The restaurant screens load as one chunk, when the first of them opens.
export { default as HotelRestaurantsList } from './HotelRestaurantsList';
export { default as HotelRestaurantDetails } from './HotelRestaurantDetails';
export { default as MenuView } from './MenuView';
export { LiqueurListMenu, WineListMenu } from './DrinkListMenu';
