// Cloud Functions for production. Callables are registered here as features need them.
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { getSearchKey, syncMedicalRecordsSearch, syncRemaindersSearch } from './search/search_functions.js';
