// Gesture Handler's web table of which handlers wait for, block or run beside which (an internal module, shipped
// without types).
declare module 'react-native-gesture-handler/lib/module/web/tools/InteractionManager' {
  interface Tagged {
    handlerTag: number;
  }
  interface Relations {
    configureInteractions(
      handler: Tagged,
      config: { waitFor?: number[]; simultaneousHandlers?: number[]; blocksHandlers?: number[] },
    ): void;
    shouldRecognizeSimultaneously(handler: Tagged, other: Tagged): boolean;
    dropRelationsForHandlerWithTag(handlerTag: number): void;
  }
  const InteractionManager: { readonly instance: Relations };
  export default InteractionManager;
}
