// The root application with its navigator and route table: on the web a chunk of its own, so that the landing
// screen can be drawn while it loads.
export { Larkspur } from '@/Larkspur';
export { openLandingTile } from '@/pages/landing/LandingScreen';
export { preloadFirebaseSdks } from '@/services/firebase';
