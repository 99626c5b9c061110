/*
 * Lists a hotel's activity categories and, for one category, the activities of a given weekday.
 * The seven weekday functions differ only in the pair of stored field names they hand to
 * `activitiesOn`: a boolean flag saying whether the activity runs that day and a map holding its
 * start. Every query goes through `readList`, which takes a path, a record reader and the query
 * clauses.
 */
import { Activity, IndividualActivity } from '../../models/activity';
import { orderBy, where } from '../../platform/database/types';
import { hotelPath, readList, visibleInOrder } from './database_reads';

// A hotel's activity categories, and each category's activities day by day.

export function hotelActivities(collectionId: string, hotelId: string): Promise<Activity[]> {
  // The path is built inside a function so that `readList` can report an unusable id as a rejected
  // promise rather than an exception thrown at the caller.
  return readList(
    () => hotelPath(collectionId, hotelId, 'categoryActivities'),
    Activity.fromMap,
    visibleInOrder,
  );
}

/** The categories of one schedule filter, hidden ones included. */
export function hotelFilteredActivities(
  collectionId: string,
  hotelId: string,
  flagSchedule: string,
): Promise<Activity[]> {
  // Ordering by 'orden' also filters: a category document without that field is not listed, even
  // when its `flagSchedule` matches.
  return readList(() => hotelPath(collectionId, hotelId, 'categoryActivities'), Activity.fromMap, [
    where('flagSchedule', '==', flagSchedule),
    orderBy('orden'),
  ]);
}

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
  // For Monday the clauses are visible == true, lunes == true, then order by hiLunes. An activity
  // missing the flag or the start map is left out instead of failing the list.
  return readList(
    () => hotelPath(collectionId, hotelId, 'categoryActivities', categoryId, 'activities'),
    IndividualActivity.fromMap,
    [where('visible', '==', true), where(dayFlag, '==', true), orderBy(dayStart)],
  );
}

export function sundayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('domingo', 'hiDomingo', collectionId, hotelId, categoryId);
}

export function mondayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('lunes', 'hiLunes', collectionId, hotelId, categoryId);
}

export function tuesdayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('martes', 'hiMartes', collectionId, hotelId, categoryId);
}

export function wednesdayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('miercoles', 'hiMiercoles', collectionId, hotelId, categoryId);
}

export function thursdayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('jueves', 'hiJueves', collectionId, hotelId, categoryId);
}

export function fridayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('viernes', 'hiViernes', collectionId, hotelId, categoryId);
}

export function saturdayActivities(
  collectionId: string,
  hotelId: string,
  categoryId: string,
): Promise<IndividualActivity[]> {
  return activitiesOn('sabado', 'hiSabado', collectionId, hotelId, categoryId);
}
