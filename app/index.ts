// First, before the app's modules are evaluated: the start-up's one read (on web; nothing elsewhere).
import '@/boot/startEarly';
import { main } from '@/main';

main();
