/*
 * Starts the base URL read as an import side effect.
 */
import { startBaseUrlRead } from '@/platform/earlyBaseUrl';

startBaseUrlRead();
