/*
 * Turns stored maps into two immutable value records and back into plain maps or JSON text. A
 * field table drives each one: the reader built from it checks the raw map, and the constructor
 * copies the result into readonly properties. Both classes hand their fields to ValueRecord, which
 * derives equality, hash and printed text from them. Journey tolerates gaps and stores them as
 * null, while JourneyNotificationHelper requires every value.
 */
import { bool, optBool, optText, reader, text, type Read } from '../platform/reader';
import { ValueRecord, type FieldList } from './value_record';

/**
 * Each key here must also be a property of Journey set in its constructor, because the map form
 * and the field list look up `this[key]` for every key of this table.
 */
const journeyFields = {
  checkInActionType: optText('checkInActionType'),
  checkInBodyEn: optText('checkInBodyEn'),
  checkInBodyEs: optText('checkInBodyEs'),
  checkInClickAction: optText('checkInClickAction'),
  checkInTitleEn: optText('checkInTitleEn'),
  checkInTitleEs: optText('checkInTitleEs'),
  checkOutActionType: optText('checkOutActionType'),
  checkOutBodyEn: optText('checkOutBodyEn'),
  checkOutBodyEs: optText('checkOutBodyEs'),
  checkOutClickAction: optText('checkOutClickAction'),
  checkOutTitleEn: optText('checkOutTitleEn'),
  checkOutTitleEs: optText('checkOutTitleEs'),
  collectionId: optText('collectionId'),
  hotelCode: optText('hotelCode'),
  hotelId: optText('hotelId'),
  imageCheckIn: optText('imageCheckIn'),
  imageCheckOut: optText('imageCheckOut'),
  noCheckOutInfo: optBool('noCheckOutInfo'),
};

type JourneyKey = keyof typeof journeyFields;

// Declaration order: the map form, equality and the text form all follow it.
const JOURNEY_KEYS = Object.keys(journeyFields) as JourneyKey[];

const readJourney = reader(journeyFields);

/** The values a journey is made of; any may be missing. */
export type JourneyValues = {
  /**
   * A caller may leave a key out or pass null; the constructor treats both alike.
   */
  readonly [K in JourneyKey]?: Read<typeof journeyFields>[K] | null;
};

/** The check-in and check-out notification texts and images of one hotel. */
export class Journey extends ValueRecord {
  protected readonly className = 'Journey';
  readonly checkInActionType: string | null;
  readonly checkInBodyEn: string | null;
  readonly checkInBodyEs: string | null;
  readonly checkInClickAction: string | null;
  readonly checkInTitleEn: string | null;
  readonly checkInTitleEs: string | null;
  readonly checkOutActionType: string | null;
  readonly checkOutBodyEn: string | null;
  readonly checkOutBodyEs: string | null;
  readonly checkOutClickAction: string | null;
  readonly checkOutTitleEn: string | null;
  readonly checkOutTitleEs: string | null;
  readonly collectionId: string | null;
  readonly hotelCode: string | null;
  readonly hotelId: string | null;
  readonly imageCheckIn: string | null;
  readonly imageCheckOut: string | null;
  readonly noCheckOutInfo: boolean | null;

  /** Without values every field is null: the journey of a hotel that has none. */
  constructor(values: JourneyValues = {}) {
    super();
    // `??` replaces only undefined and null, so an empty text stays "" and a false
    // `noCheckOutInfo` stays false instead of turning into null.
    this.checkInActionType = values.checkInActionType ?? null;
    this.checkInBodyEn = values.checkInBodyEn ?? null;
    this.checkInBodyEs = values.checkInBodyEs ?? null;
    this.checkInClickAction = values.checkInClickAction ?? null;
    this.checkInTitleEn = values.checkInTitleEn ?? null;
    this.checkInTitleEs = values.checkInTitleEs ?? null;
    this.checkOutActionType = values.checkOutActionType ?? null;
    this.checkOutBodyEn = values.checkOutBodyEn ?? null;
    this.checkOutBodyEs = values.checkOutBodyEs ?? null;
    this.checkOutClickAction = values.checkOutClickAction ?? null;
    this.checkOutTitleEn = values.checkOutTitleEn ?? null;
    this.checkOutTitleEs = values.checkOutTitleEs ?? null;
    this.collectionId = values.collectionId ?? null;
    this.hotelCode = values.hotelCode ?? null;
    this.hotelId = values.hotelId ?? null;
    this.imageCheckIn = values.imageCheckIn ?? null;
    this.imageCheckOut = values.imageCheckOut ?? null;
    this.noCheckOutInfo = values.noCheckOutInfo ?? null;
  }

  /** Reads a `journey` document's fields; a value of another type fails. */
  static fromMap(map: unknown): Journey {
    return new Journey(readJourney(map));
  }

  /**
   * Builds a new object on each call, with all 18 keys present even when their values are null.
   */
  toMap(): Record<JourneyKey, string | boolean | null> {
    // `Object.fromEntries` loses the exact key names, so the cast restores them; it holds because
    // JOURNEY_KEYS comes from the same table as JourneyKey.
    return Object.fromEntries(JOURNEY_KEYS.map((key) => [key, this[key]])) as Record<
      JourneyKey,
      string | boolean | null
    >;
  }

  /**
   * Unset fields appear as null, for example `"hotelId":null`, since JSON.stringify drops
   * undefined members but keeps null ones.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): FieldList {
    // Equality pairs values by position, which works because every Journey lists the same keys in
    // the same order.
    return JOURNEY_KEYS.map((key) => [key, this[key]] as const);
  }
}

const helperFields = {
  title: text('title'),
  body: text('body'),
  imageUrl: text('imageUrl'),
  hasAction: bool('hasAction'),
  actionUrl: text('actionUrl'),
};

const readHelper = reader(helperFields);

/**
 * Derived from the table, so a field added there becomes a compile error in `toMap` until it is
 * supplied.
 */
export type JourneyNotificationValues = Read<typeof helperFields>;

/** The payload a journey notification carries, from scheduling to the tap that opens it. */
export class JourneyNotificationHelper extends ValueRecord {
  protected readonly className = 'JourneyNotificationHelper';
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string;
  readonly hasAction: boolean;
  readonly actionUrl: string;

  /**
   * No defaults are applied here; the ones for missing keys come from `readHelper`, so direct
   * callers must pass all five values.
   */
  constructor(values: JourneyNotificationValues) {
    super();
    this.title = values.title;
    this.body = values.body;
    this.imageUrl = values.imageUrl;
    this.hasAction = values.hasAction;
    this.actionUrl = values.actionUrl;
  }

  /** Missing texts read as "", a missing `hasAction` as false; other types fail. */
  static fromMap(map: unknown): JourneyNotificationHelper {
    return new JourneyNotificationHelper(readHelper(map));
  }

  toMap(): JourneyNotificationValues {
    // The order of these members is also the order in which the record is hashed and printed, as
    // `fields` is built from this object.
    return {
      title: this.title,
      body: this.body,
      imageUrl: this.imageUrl,
      hasAction: this.hasAction,
      actionUrl: this.actionUrl,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): FieldList {
    // With title "A", body "B", no action and empty texts otherwise, the text form is
    // `JourneyNotificationHelper(title: A, body: B, imageUrl: , hasAction: false, actionUrl: )`.
    return Object.entries(this.toMap());
  }
}
