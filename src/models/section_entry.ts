import { optBool, optInt, optText } from '../platform/reader';

// The members that tours, transportation, kids clubs and their services have in common.
export const sectionEntryFields = {
  descEsp: optText('des_esp'),
  descIng: optText('des_ing'),
  image: optText('image'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_ing'),
  order: optInt('orden'),
};

export const sectionEntryChecks = [optText('hotelId'), optBool('visible')];
