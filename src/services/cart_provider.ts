import { ChangeNotifier } from '../state/ChangeNotifier';

/** The guest's cart of store items; it starts empty at every launch. */
export class Cart extends ChangeNotifier {}
