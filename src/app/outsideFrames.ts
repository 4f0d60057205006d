// Evaluated first of all: a page of the app inside another page's frame stops here, before
// anything reads the storage it would share with the real app.
import { refuseToRunFramed } from '../platform/framing';

refuseToRunFramed();
