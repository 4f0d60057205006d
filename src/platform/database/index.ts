export { createRealtimeDatabase } from './firebaseDatabase';
