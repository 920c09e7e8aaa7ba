import type { AlertSound } from './types';

/** The new-order chime shipped with the app. */
export const newOrderSound: AlertSound = require('../../../assets/sounds/new_order.mp3');
