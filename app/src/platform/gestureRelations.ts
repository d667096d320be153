import type { ComposedGesture, GestureType } from 'react-native-gesture-handler';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

/**
 * Forgets what Gesture Handler's web side noted of these gestures' relations (which waits for, blocks or runs beside
 * which). It drops a handler without them, so a detector mounted once per visit would leave its entries behind
 * for good; call this once the detector is gone.
 */
export function releaseGestureRelations(gesture: ComposedGesture | GestureType): void {
  for (const g of gesture.toGestureArray()) {
    InteractionManager.instance.dropRelationsForHandlerWithTag(g.handlerTag);
  }
}
