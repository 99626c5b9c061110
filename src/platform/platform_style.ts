import { isPlatform } from '@ionic/react';

/** Whether dialogs take the iOS style (an action sheet, Apple's alert) rather than Material's. */
export const usesAppleStyle = (): boolean => isPlatform('ios');
