/*
 * Answers which visible activities of a hotel's category run on a given weekday, with one list
 * read per call. The day methods differ in nothing but the pair of field names they hand to
 * activitiesOn, which sets the path, the filters and the order and leaves reading and conversion
 * to readList. Failures are not caught here, so they reach the caller as they come.
 */
import { IndividualActivity } from '../../models/activity';
import { orderBy, where } from '../../platform/database/types';
import { hotelPath, readList } from './database_service';

/**
 * The visible activities of one category that run on one weekday, by that day's start. The
 * database orders the start maps by "hour", then "minute".
 */
function activitiesOn(
  dayFlag: string,
  dayStart: string,
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  // The path goes in as a function, so an unusable id is first noticed inside readList. Ordering
  // by the day's start also leaves out documents that lack that field.
  return readList(
    () => hotelPath(collectionId, hotelId, 'categoryActivities', categoryId, 'activities'),
    IndividualActivity.fromMap,
    [where('visible', '==', true), where(dayFlag, '==', true), orderBy(dayStart)],
  );
}

/** Reads a category's activities day by day. It holds nothing: make one wherever it is needed. */
export class ActivityDatabaseService {
  /**
   * Flag and start must name the same day: both are plain strings, so the compiler would accept a
   * mixed pair.
   */
  sundayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    return activitiesOn('domingo', 'hiDomingo', collectionId, hotelId, categoryId);
  }

  mondayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    return activitiesOn('lunes', 'hiLunes', collectionId, hotelId, categoryId);
  }

  tuesdayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    return activitiesOn('martes', 'hiMartes', collectionId, hotelId, categoryId);
  }

  wednesdayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    // The stored keys are spelled without the accent.
    return activitiesOn('miercoles', 'hiMiercoles', collectionId, hotelId, categoryId);
  }

  thursdayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    return activitiesOn('jueves', 'hiJueves', collectionId, hotelId, categoryId);
  }

  fridayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    return activitiesOn('viernes', 'hiViernes', collectionId, hotelId, categoryId);
  }

  saturdayActivities(
    collectionId: string,
    hotelId: string,
    categoryId: string,
  ): Promise<IndividualActivity[]> {
    return activitiesOn('sabado', 'hiSabado', collectionId, hotelId, categoryId);
  }
}
