/*
 * Reads hotel content from Firestore, hands each document's data and id to a model's reader, and
 * returns lists, single records or live streams. One-time reads go through readList or readDoc,
 * whose promise rejects when the path, the request or a reader fails. Live reads go through
 * liveList or liveDoc, which start listening only when the returned function is called. Ids that
 * become part of a path are checked by path, while ids used as filter values go straight into the
 * query. The class mainly pairs collection names with readers and constraints; its two counter
 * updates are the only writes.
 */
import { Activity } from '../../models/activity';
import { AppSettings } from '../../models/app_settings';
import { Bar } from '../../models/bar';
import { ChatArea } from '../../models/chat_area';
import { Collection } from '../../models/collection';
import { GalleryImage, GeneralGalleryS, KidsClubGalley } from '../../models/gallery_image';
import { Hotel } from '../../models/hotel';
import { HotelInfo } from '../../models/hotel_info';
import { KidsClub, KidsClubService } from '../../models/kids_club';
import { Offer, OfferCategory } from '../../models/offer';
import { Minibar } from '../../models/minibar';
import {
  BarGalleryImage,
  BarMenuPhoto,
  LiqueurListGallery,
  MenuPhoto,
  RoomCatalogGalleryImage,
  RoomServiceMenuPhoto,
  WineListGallery,
} from '../../models/photo_pages';
import type { Data, MaybeData } from '../../models/reader';
import { Restaurant } from '../../models/restaurant';
import { Room } from '../../models/room';
import { Spa, SpaCategory, SpaService } from '../../models/spa';
import { SpecialEvent } from '../../models/special_event';
import { Category, Product } from '../../models/store';
import { Transportation } from '../../models/transportation';
import { database } from '../../platform';
import {
  DatabaseError,
  increment,
  limit,
  orderBy,
  query,
  where,
  type QueryConstraint,
  type QuerySnapshot,
  type Timestamp,
  type Unsubscribe,
} from '../../platform/database/types';
import { settings } from '../../platform/settings';

/**
 * A live result: each call listens anew, and every event is the whole current value. A value
 * that cannot be read arrives as an error, and the listening goes on.
 */
export type Snapshots<T> = (
  onData: (value: T) => void,
  onError: (error: unknown) => void,
) => Unsubscribe;

/**
 * Readers are handed over as bare functions, such as KidsClub.fromMap, and called without their
 * class, so a reader must not rely on being called with its class as `this`. The data is present
 * here because a query returns only documents that exist; readers of single documents take
 * MaybeData instead.
 */
type ListReader<T> = (data: Data, documentId: string) => T;

/**
 * Joins path segments. An id with a slash, or "." or "..", would name another document than
 * the one asked for, and an empty one none at all, so such an id is refused.
 */
function path(...segments: string[]): string {
  for (const segment of segments) {
    // Only a segment that is exactly "." or ".." is refused, so "v1.2" passes. A slash would shift
    // the levels: "a/b" as a hotel id would give collections/x/hotels/a/b, whose five segments
    // name a collection and not a hotel.
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
      // JSON.stringify keeps the quotes, so an empty id is still visible in the message as "".
      throw new DatabaseError('invalid-argument', `Not a document id: ${JSON.stringify(segment)}`);
    }
  }
  // Firestore paths alternate between collection and document names: path('collections', 'x',
  // 'hotels', 'y') has four segments and names a document, and a fifth, 'suites', names a
  // collection. The number of segments is not checked, so a caller must pass as many as its kind
  // of read needs.
  return segments.join('/');
}

/**
 * The path of a hotel's document, or of a collection or document below it. Shared, with
 * `readList`, by the other read services of this folder.
 */
export const hotelPath = (collectionId: string, hotelId: string, ...below: string[]): string =>
  path('collections', collectionId, 'hotels', hotelId, ...below);

/**
 * These arrays are shared by many queries, which spread them and leave them unchanged; pushing to
 * one would alter later queries too. Firestore leaves out documents that lack the ordering field,
 * so an entry without `orden` is absent from the result, not placed last. A filter on one field
 * with an order on another needs a composite index, so changing this pair can call for new
 * indexes.
 */
const visibleInOrder = [where('visible', '==', true), orderBy('orden')];
/**
 * Without the filter, a document whose `visible` is false is returned as well.
 */
const inOrder = [orderBy('orden')];
// The home card's strips show the first few only.
const preview = [...visibleInOrder, limit(6)];

/**
 * A reader that throws on one document fails the whole list; no partial list is returned. The
 * order is the snapshot's own, so sorting depends on the query alone, and an empty snapshot gives
 * an empty array.
 */
function records<T>(snapshot: QuerySnapshot, read: ListReader<T>): T[] {
  return snapshot.docs.map((doc) => read(doc.data(), doc.id));
}

// Built inside the promise chain so that a refused id fails the result rather than the call.
export async function readList<T>(
  collectionPath: () => string,
  read: ListReader<T>,
  constraints: readonly QueryConstraint[] = [],
): Promise<T[]> {
  // With no constraints this fetches the whole collection, in Firestore's default order by
  // document id.
  const snapshot = await database().getDocs(query(collectionPath(), ...constraints));
  return records(snapshot, read);
}

/** A document that does not exist is given to its reader as absent data, with the id asked for. */
async function readDoc<T>(
  documentPath: () => string,
  documentId: string,
  read: (data: MaybeData, documentId: string) => T,
): Promise<T> {
  // Whether a missing document is a failure is the reader's decision: one that throws on absent
  // data rejects the promise, one that accepts it resolves with whatever record it builds.
  const snapshot = await database().getDoc(documentPath());
  return read(snapshot.data(), documentId);
}

/**
 * Takes a finished path and not a function, which is enough for its callers because they pass
 * fixed collection names that cannot be refused. The query is built again for each subscription,
 * and each subscription has to be ended with its own unsubscribe.
 */
function liveList<T>(
  collectionPath: string,
  read: ListReader<T>,
  constraints: QueryConstraint[],
): Snapshots<T[]> {
  return (onData, onError) =>
    database().onQuerySnapshot(
      query(collectionPath, ...constraints),
      (snapshot) => deliver(() => records(snapshot, read), onData, onError),
      onError,
    );
}

// A reader's failure is that snapshot's error; the listener's own work stays outside the catch.
function deliver<T>(
  read: () => T,
  onData: (value: T) => void,
  onError: (error: unknown) => void,
): void {
  let value: T;
  try {
    value = read();
  } catch (error) {
    onError(error);
    return;
  }
  // Inside the try, an exception thrown by onData would be passed to onError as if the stored data
  // had been unreadable.
  onData(value);
}

/** A live document; an id that is refused arrives as the stream's error, like a failed read. */
function liveDoc<T>(documentPath: () => string, read: (data: MaybeData) => T): Snapshots<T> {
  // The path is worked out at each subscription, not when the stream is made, so whatever the path
  // function looks up is looked up afresh each time.
  return (onData, onError) => {
    let documentAt: string;
    try {
      documentAt = documentPath();
    } catch (error) {
      // No database listener has been opened at this point, so the unsubscribe from failSoon only
      // has to hold back the pending error.
      return failSoon(error, onError);
    }
    // The reader runs for a missing document too, with absent data, so it must cope with that or
    // throw; a throw becomes this snapshot's error and a later snapshot can still deliver a value.
    return database().onDocSnapshot(
      documentAt,
      (snapshot) => deliver(() => read(snapshot.data()), onData, onError),
      onError,
    );
  };
}

// After the caller holds its unsubscribe, as with any other event, and not once it has used it.
function failSoon(error: unknown, onError: (error: unknown) => void): Unsubscribe {
  let listening = true;
  // A microtask runs once the current synchronous code has finished. The caller therefore stores
  // the unsubscribe first and onError runs second; a direct call would reach a handler that uses
  // the unsubscribe before it was assigned. If the caller unsubscribes in that same stretch of
  // code, `listening` is already false and the error is dropped.
  queueMicrotask(() => {
    if (listening) onError(error);
  });
  return () => {
    listening = false;
  };
}

/** Sent and not awaited: the count is a side matter, and nothing about it reaches the caller. */
function countOne(notificationId: string, counter: string): void {
  // Two guards are needed because failures come in two ways: path and database() can throw at
  // once, while a failed update rejects later. Without the catch on the promise, that rejection
  // would surface as unhandled.
  try {
    // The increment is applied to the stored value on the server, so counts sent at the same
    // moment add up: from 5, two calls give 7. Reading the number and writing it back could give
    // 6. Only the named counter field is touched.
    database()
      .updateDoc(path('notifications', notificationId), { [counter]: increment(1) })
      .catch(() => {});
  } catch {
    // A refused id or a missing client counts nothing, like a missing notification document.
  }
}

/** The read service for hotel content. It holds nothing: make one wherever it is needed. */
export class DatabaseService {
  // ---- Lists below one hotel --------------------------------------------------------------

  hotelSuites(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    // For collection x and hotel y this reads collections/x/hotels/y/suites, keeping visible
    // entries in ascending `orden`. The neighbouring methods that call hotelEntries differ only in
    // the section name, and getSuite reads a single entry of this same section.
    return this.hotelEntries(collectionId, hotelId, 'suites');
  }

  resortInformation(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    return this.hotelEntries(collectionId, hotelId, 'informations');
  }

  hotelResources(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    return this.hotelEntries(collectionId, hotelId, 'services');
  }

  hotelEntertainments(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    console.debug(collectionId, hotelId);
    return this.hotelEntries(collectionId, hotelId, 'entertainments');
  }

  hotelNightEntertainments(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    return this.hotelEntries(collectionId, hotelId, 'nightEntertainments');
  }

  hotelFitness(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    return this.hotelEntries(collectionId, hotelId, 'fitnessActivities');
  }

  hotelWedding(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    return this.hotelEntries(collectionId, hotelId, 'weddings');
  }

  hotelloveMemories(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    // Section names must match the stored names exactly, and their style varies: hyphens here,
    // camel case in nightEntertainments. A misspelt name is still a valid path, so the result
    // would be an empty list and not an error.
    return this.hotelEntries(collectionId, hotelId, 'love-memories');
  }

  tastingCatalog(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    return this.hotelEntries(collectionId, hotelId, 'tasting-catalog');
  }

  hotelKidsClub(collectionId: string, hotelId: string): Promise<KidsClub[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'kidsClubMain'),
      KidsClub.fromMap,
      visibleInOrder,
    );
  }

  kidsClubServices(
    collectionId: string,
    hotelId: string,
    kidsClubId: string,
  ): Promise<KidsClubService[]> {
    // The services lie below one kids club: collections/x/hotels/y/kidsClubMain/k/services. The id
    // must therefore be that of a document from hotelKidsClub of the same hotel.
    return readList(
      () => hotelPath(collectionId, hotelId, 'kidsClubMain', kidsClubId, 'services'),
      KidsClubService.fromMap,
      visibleInOrder,
    );
  }

  kidsClubGallery(
    collectionId: string,
    hotelId: string,
    kidsClubId: string,
  ): Promise<KidsClubGalley[]> {
    // Ordered but not filtered, so gallery entries come back whatever their `visible` value.
    return readList(
      () => hotelPath(collectionId, hotelId, 'kidsClubMain', kidsClubId, 'gallery'),
      KidsClubGalley.fromMap,
      inOrder,
    );
  }

  hotelSpaInfo(collectionId: string, hotelId: string): Promise<Spa[]> {
    // No constraints are given, so hidden entries are included and the order is that of the
    // document ids, not `orden`.
    return readList(() => hotelPath(collectionId, hotelId, 'spaInfo'), Spa.fromMap);
  }

  spaGallery(collectionId: string, hotelId: string, spaId: string): Promise<GalleryImage[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'spaInfo', spaId, 'gallery-info'),
      GalleryImage.spafromMap,
      inOrder,
    );
  }

  hotelSpaCategories(collectionId: string, hotelId: string): Promise<SpaCategory[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'spaCategories'),
      SpaCategory.fromMap,
      visibleInOrder,
    );
  }

  hotelSpaCategoriesServices(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<SpaService[]> {
    // Services are nested below their category, so they are fetched one category at a time with an
    // id from hotelSpaCategories.
    return readList(
      () => hotelPath(collectionId, hotelId, 'spaCategories', categoryId, 'spaServices'),
      SpaService.fromMap,
      visibleInOrder,
    );
  }

  hotelTours(collectionId: string, hotelId: string): Promise<Transportation[]> {
    // Tours and transportations share the Transportation model but live in separate collections,
    // so an id from this list belongs with getTour and not with getTransfer.
    return readList(
      () => hotelPath(collectionId, hotelId, 'tours'),
      Transportation.fromMap,
      visibleInOrder,
    );
  }

  hotelTransportation(collectionId: string, hotelId: string): Promise<Transportation[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'transportations'),
      Transportation.fromMap,
      visibleInOrder,
    );
  }

  weddingsGallery(collectionId: string, hotelId: string): Promise<GalleryImage[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'wedding-gallery'),
      GalleryImage.spafromMap,
      inOrder,
    );
  }

  romanticDinnerMenu(
    collectionId: string,
    hotelId: string,
    languageCode: string,
  ): Promise<MenuPhoto[]> {
    // Only pages in the requested language match. A language without pages gives an empty list; no
    // other language is tried here.
    return readList(() => hotelPath(collectionId, hotelId, 'romantic-dinner'), MenuPhoto.fromMap, [
      where('lang', '==', languageCode),
      orderBy('orden'),
    ]);
  }

  floweListMenu(collectionId: string, hotelId: string): Promise<MenuPhoto[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'flower-list'),
      MenuPhoto.fromMap,
      inOrder,
    );
  }

  cigarListMenu(collectionId: string, hotelId: string): Promise<MenuPhoto[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'cigar-list'),
      MenuPhoto.fromMap,
      inOrder,
    );
  }

  tastingGallery(
    collectionId: string,
    hotelId: string,
    tastingId: string,
  ): Promise<RoomCatalogGalleryImage[]> {
    // The photos of all tastings of a hotel share one collection, and the `tastingId` field picks
    // out those of one. No order is requested, so they arrive by document id.
    return readList(
      () => hotelPath(collectionId, hotelId, 'tasting-photos'),
      RoomCatalogGalleryImage.fromMap,
      [where('tastingId', '==', tastingId)],
    );
  }

  // ---- Dining, rooms and store ------------------------------------------------------------

  hotelRestaurants(collectionId: string, hotelId: string): Promise<Restaurant[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'restaurants'),
      Restaurant.fromMap,
      visibleInOrder,
    );
  }

  selectedHotelRestaurantsPreview(collectionId: string, hotelId: string): Promise<Restaurant[]> {
    // Firestore applies the limit after the filter and the order, so hidden restaurants use up no
    // places: with `orden` 1 to 9 and number 2 hidden, the result is 1, 3, 4, 5, 6 and 7.
    return readList(
      () => hotelPath(collectionId, hotelId, 'restaurants'),
      Restaurant.fromMap,
      preview,
    );
  }

  hotelBars(collectionId: string, hotelId: string): Promise<Bar[]> {
    // Bars are stored under the name `pubs`; the preview and getBar use the same name, so the
    // three have to change together.
    return readList(() => hotelPath(collectionId, hotelId, 'pubs'), Bar.fromMap, visibleInOrder);
  }

  selectedHotelBarsPreview(collectionId: string, hotelId: string): Promise<Bar[]> {
    return readList(() => hotelPath(collectionId, hotelId, 'pubs'), Bar.fromMap, preview);
  }

  barGallery(barId: string): Promise<BarGalleryImage[]> {
    // This is a top-level collection, not one below a hotel, so the bar's id alone selects the
    // photos. As a filter value the id is not checked by path, and one that matches nothing gives
    // an empty list.
    return readList(() => path('pubsPhotos'), BarGalleryImage.fromMap, [
      where('barId', '==', barId),
      orderBy('orden'),
    ]);
  }

  /** Unordered: the caller puts the pages in order. */
  barCocktailMenu(barId: string, languageCode: string): Promise<BarMenuPhoto[]> {
    // Equality filters alone can be served by Firestore's single-field indexes; adding an order on
    // `orden` would require a composite index.
    return readList(() => path('menuBarPhotos'), BarMenuPhoto.fromMap, [
      where('lang', '==', languageCode),
      where('barId', '==', barId),
    ]);
  }

  restaurantGallery(restaurantId: string): Promise<GalleryImage[]> {
    // The restaurant's id is stored as `restaId` here but as `restId` in menuPhotos. Mixing them
    // up raises no error; the query simply matches nothing.
    return readList(() => path('resta-fotos'), GalleryImage.restfromMap, [
      where('restaId', '==', restaurantId),
      orderBy('orden'),
    ]);
  }

  /** Every meal's pages, unordered. */
  completeRestaurantMenu(restaurantId: string, languageCode: string): Promise<MenuPhoto[]> {
    return readList(() => path('menuPhotos'), MenuPhoto.fromMap, [
      where('lang', '==', languageCode),
      where('restId', '==', restaurantId),
    ]);
  }

  /** One meal's pages ("c1", "c2" or "c3"), unordered. */
  filteredRestaurantMenu(
    restaurantId: string,
    menuType: string,
    languageCode: string,
  ): Promise<MenuPhoto[]> {
    // Returns a subset of completeRestaurantMenu: if a restaurant has two "c1" pages and one "c2"
    // page in a language, that method gives three pages and this one, asked for "c2", gives one.
    return readList(() => path('menuPhotos'), MenuPhoto.fromMap, [
      where('lang', '==', languageCode),
      where('menuType', '==', menuType),
      where('restId', '==', restaurantId),
    ]);
  }

  winelistMenu(collectionId: string, hotelId: string): Promise<WineListGallery[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'wines-list'),
      WineListGallery.fromMap,
      inOrder,
    );
  }

  liqueurListMenu(collectionId: string, hotelId: string): Promise<LiqueurListGallery[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'liqueur-list'),
      LiqueurListGallery.fromMap,
      inOrder,
    );
  }

  /** The rooms of a suite category, found by the id stored in the suite's entry. */
  roomCatalog(collectionId: string, hotelId: string, suiteId: string): Promise<Room[]> {
    // Rooms are nested below their suite, as in collections/x/hotels/y/suites/s/rooms, whereas
    // their photos are in the top-level roomPhotos and are matched by the `roomId` field.
    return readList(
      () => hotelPath(collectionId, hotelId, 'suites', suiteId, 'rooms'),
      Room.fromMap,
      visibleInOrder,
    );
  }

  roomCatalogGallery(roomId: string): Promise<RoomCatalogGalleryImage[]> {
    return readList(() => path('roomPhotos'), RoomCatalogGalleryImage.fromMap, [
      where('roomId', '==', roomId),
      orderBy('orden'),
    ]);
  }

  /** A minibar that does not exist, or stops existing, arrives as a record holding only its id. */
  getMinibarInfoRoom(collectionId: string, hotelId: string, minibarId: string): Snapshots<Minibar> {
    // liveDoc passes only the data to its reader, so the id has to come from the enclosing call
    // for the record to carry it even when the document is absent.
    return liveDoc(
      () => hotelPath(collectionId, hotelId, 'miniBares', minibarId),
      (data) => Minibar.fromMap(data, minibarId),
    );
  }

  roomServices(collectionId: string, hotelId: string): Promise<HotelInfo[]> {
    // This reads the roomServices collection below the hotel. The menu pages come from a top-level
    // collection of the same name and point back through their `roomServiceId` field, so the two
    // must not be confused.
    return this.hotelEntries(collectionId, hotelId, 'roomServices');
  }

  /** The pages of a room service's single menu, unordered. */
  roomServiceMenu(roomServiceId: string, languageCode: string): Promise<RoomServiceMenuPhoto[]> {
    return readList(
      () => path('roomServices'),
      RoomServiceMenuPhoto.fromMap,
      this.roomServicePages(roomServiceId, languageCode),
    );
  }

  /** Every period's pages of a room service, unordered. */
  completeRoomServiceMenu(roomServiceId: string, languageCode: string): Promise<MenuPhoto[]> {
    // Runs the same query as roomServiceMenu and differs only in the model built from each page.
    return readList(
      () => path('roomServices'),
      MenuPhoto.fromMap,
      this.roomServicePages(roomServiceId, languageCode),
    );
  }

  /** One period's pages of a room service ("c1", "c2" or "c3"), unordered. */
  filteredRoomServiceMenu(
    roomServiceId: string,
    menuType: string,
    languageCode: string,
  ): Promise<MenuPhoto[]> {
    // Repeats the two filters of roomServicePages and adds the period, so a change to how pages
    // are matched there has to be made here too.
    return readList(() => path('roomServices'), MenuPhoto.fromMap, [
      where('lang', '==', languageCode),
      where('menuType', '==', menuType),
      where('roomServiceId', '==', roomServiceId),
    ]);
  }

  hotelStoreCategories(collectionId: string, hotelId: string): Promise<Category[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'storeCategories'),
      Category.fromMap,
      visibleInOrder,
    );
  }

  /** Hidden products too: the store lists every product of the category. */
  getCategoryProducts(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<Product[]> {
    // Products are not nested below their category: they share one collection per hotel and refer
    // to the category by field.
    return readList(() => hotelPath(collectionId, hotelId, 'storeProducts'), Product.fromMap, [
      where('categoryId', '==', categoryId),
      orderBy('orden'),
    ]);
  }

  // ---- Activity categories ----------------------------------------------------------------

  hotelActivities(collectionId: string, hotelId: string): Promise<Activity[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, 'categoryActivities'),
      Activity.fromMap,
      visibleInOrder,
    );
  }

  /** The categories of one schedule filter, hidden ones included. */
  hotelFilteredActivities(
    collectionId: string,
    hotelId: string,
    flagSchedule: string,
  ): Promise<Activity[]> {
    // The schedule filter takes the place of the one on `visible` in hotelActivities, so this is
    // not simply a narrower version of that list.
    return readList(
      () => hotelPath(collectionId, hotelId, 'categoryActivities'),
      Activity.fromMap,
      [where('flagSchedule', '==', flagSchedule), orderBy('orden')],
    );
  }

  // ---- Other lists ------------------------------------------------------------------------

  getCollections(): Promise<Collection[]> {
    // Collections and hotels are sorted by `order`, not by the `orden` used for most content below
    // a hotel. The shared inOrder constraint would not fit here, because documents lacking `orden`
    // would drop out.
    return readList(() => path('collections'), Collection.fromMap, [orderBy('order')]);
  }

  getHotelsFromCollection(collectionId: string): Promise<Hotel[]> {
    return readList(() => path('collections', collectionId, 'hotels'), Hotel.fromMap, [
      orderBy('order'),
    ]);
  }

  hotelOffersCategories(collectionId: string, hotelId: string): Promise<OfferCategory[]> {
    // Offer categories of different hotels share this top-level collection, so both ids are needed
    // as filters to stand in for the nested path.
    return readList(() => path('hotel-categories-offers'), OfferCategory.fromMap, [
      where('collectionId', '==', collectionId),
      where('hotelId', '==', hotelId),
      orderBy('order'),
    ]);
  }

  /** The visible offers with this back-end code, of any hotel and validity. */
  getOfferInfo(offerCode: string): Promise<Offer[]> {
    // The code is a field and not the document's id, so more than one offer can match, and an
    // unknown code gives an empty list.
    return readList(() => path('hotel-offers'), Offer.fromMap, [
      where('offerId', '==', offerCode),
      where('visible', '==', true),
    ]);
  }

  entertainmentGallery(entryId: string): Promise<GalleryImage[]> {
    return readList(() => path('entertainments-photos'), GalleryImage.spafromMap, [
      where('docID', '==', entryId),
      orderBy('orden'),
    ]);
  }

  getGeneralGallery(parentId: string, languageCode: string): Promise<GeneralGalleryS[]> {
    // Pages are matched by parent and language together, so the same parent can have a separate
    // set of pages for each language.
    return readList(() => path('general-gallery'), GeneralGalleryS.fromMap, [
      where('parentId', '==', parentId),
      where('lang', '==', languageCode),
      orderBy('orden'),
    ]);
  }

  getAreas(): Promise<ChatArea[]> {
    return readList(() => path('chat-areas'), ChatArea.fromMap, [orderBy('name')]);
  }

  // ---- Live queries -----------------------------------------------------------------------

  /** The hotel's visible offers still valid at `validFrom`, soonest to expire first. */
  hotelOffers(collectionId: string, hotelId: string, validFrom: Timestamp): Snapshots<Offer[]> {
    // An offer whose `validUntil` equals `validFrom` is still included, and `order` only settles
    // ties between offers that expire at the same moment. The bound is fixed when this method is
    // called: with a bound of 12:00, an offer valid until 12:30 still matches at 13:00.
    // Subscribing again to the same stream keeps the old bound; a new call sets a new one.
    return liveList('hotel-offers', Offer.fromMap, [
      where('collectionId', '==', collectionId),
      where('hotelId', '==', hotelId),
      where('visible', '==', true),
      where('validUntil', '>=', validFrom),
      orderBy('validUntil'),
      orderBy('order'),
    ]);
  }

  hotelSpecialEvents(hotelId: string): Snapshots<SpecialEvent[]> {
    // There is no lower bound on the date, so events already past are included, and the earliest
    // comes first.
    return liveList('special-events', SpecialEvent.fromMap, [
      where('hotelId', '==', hotelId),
      where('visible', '==', true),
      orderBy('date'),
    ]);
  }

  appSettings(): Snapshots<AppSettings> {
    // The settings document's id is looked up inside the function, so it is read at each
    // subscription, and a failure to obtain it arrives through onError.
    return liveDoc(() => path('settings', settings().settingsDocumentId), AppSettings.fromMap);
  }

  // ---- Single documents -------------------------------------------------------------------

  /** Fails for a hotel that does not exist. */
  getHotel(collectionId: string, hotelId: string): Promise<Hotel> {
    // The id is passed twice on purpose: once to build the path and once so that the reader can
    // put it in the record.
    return readDoc(() => hotelPath(collectionId, hotelId), hotelId, Hotel.fromMap);
  }

  getSpecialEvent(documentId: string): Promise<SpecialEvent> {
    return readDoc(() => path('special-events', documentId), documentId, SpecialEvent.fromMap);
  }

  getInfoHotel(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    // Single entries are fetched by id without the visibility filter, so a hidden entry that
    // hotelEntries leaves out can still be opened here.
    return this.hotelEntry(collectionId, hotelId, 'informations', documentId);
  }

  getSuite(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'suites', documentId);
  }

  getResource(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'services', documentId);
  }

  getEntertainment(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'entertainments', documentId);
  }

  getNigthEntertainment(
    collectionId: string,
    hotelId: string,
    documentId: string,
  ): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'nightEntertainments', documentId);
  }

  getFitnessAct(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'fitnessActivities', documentId);
  }

  getWeeding(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'weddings', documentId);
  }

  getLoveMemory(collectionId: string, hotelId: string, documentId: string): Promise<HotelInfo> {
    return this.hotelEntry(collectionId, hotelId, 'love-memories', documentId);
  }

  getTransfer(collectionId: string, hotelId: string, documentId: string): Promise<Transportation> {
    // Calls hotelDoc directly because hotelEntry is tied to the HotelInfo reader.
    return this.hotelDoc(
      collectionId,
      hotelId,
      'transportations',
      documentId,
      Transportation.fromMap,
    );
  }

  getTour(collectionId: string, hotelId: string, documentId: string): Promise<Transportation> {
    return this.hotelDoc(collectionId, hotelId, 'tours', documentId, Transportation.fromMap);
  }

  /** Fails for a bar that does not exist. */
  getBar(collectionId: string, hotelId: string, documentId: string): Promise<Bar> {
    return this.hotelDoc(collectionId, hotelId, 'pubs', documentId, Bar.fromMap);
  }

  /** Fails for a restaurant that does not exist, as `getBar` does; a link to it opens nothing. */
  getRestaurant(collectionId: string, hotelId: string, documentId: string): Promise<Restaurant> {
    return this.hotelDoc(collectionId, hotelId, 'restaurants', documentId, (data, id) => {
      // The check runs before the model's reader, so a missing restaurant rejects the promise with
      // `not-found` whatever Restaurant.fromMap would make of absent data.
      if (!data) throw new DatabaseError('not-found', `No restaurant ${JSON.stringify(id)}`);
      return Restaurant.fromMap(data, id);
    });
  }

  // ---- Counters of push notifications -----------------------------------------------------

  updateOpenEvent(notificationId: string): void {
    // Each call adds one, with no check for repeats, so the caller must call this once per opening
    // it wants counted.
    countOne(notificationId, 'numberOfOpens');
  }

  updateContactEvent(notificationId: string): void {
    countOne(notificationId, 'numberOfContacts');
  }

  // ---- Shared shapes ----------------------------------------------------------------------

  private roomServicePages(roomServiceId: string, languageCode: string): QueryConstraint[] {
    // The field names here must match the stored pages; both unfiltered room service menus depend
    // on this pair.
    return [where('lang', '==', languageCode), where('roomServiceId', '==', roomServiceId)];
  }

  /**
   * The public list methods reach this through `this`, so they must be called on an instance;
   * passed on as a bare function, they would throw before any promise exists.
   */
  private hotelEntries(
    collectionId: string,
    hotelId: string,
    section: string,
  ): Promise<HotelInfo[]> {
    return readList(
      () => hotelPath(collectionId, hotelId, section),
      HotelInfo.fromMap,
      visibleInOrder,
    );
  }

  private hotelEntry(
    collectionId: string,
    hotelId: string,
    section: string,
    documentId: string,
  ): Promise<HotelInfo> {
    return this.hotelDoc(collectionId, hotelId, section, documentId, HotelInfo.fromMap);
  }

  /**
   * Takes the reader as a parameter so that each model can treat absent data in its own way. The
   * path is built inside the function given to readDoc, so a refused id rejects the promise and
   * does not throw at the caller.
   */
  private hotelDoc<T>(
    collectionId: string,
    hotelId: string,
    section: string,
    documentId: string,
    read: (data: MaybeData, documentId: string) => T,
  ): Promise<T> {
    return readDoc(() => hotelPath(collectionId, hotelId, section, documentId), documentId, read);
  }
}
