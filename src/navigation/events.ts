// Appear events of shown components. Screens report them when they come into view (focus);
// overlays and the side menu when they are drawn.

/** "Component" is a screen or overlay; top-bar buttons report "TopBarButton". */
export type ComponentType = 'Component' | 'TopBarButton';

export interface ComponentEvent {
  componentId: string;
  componentName: string;
  componentType: ComponentType;
  passProps?: Record<string, unknown>;
}

type Listener = (event: ComponentEvent) => void;

const appearListeners = new Set<Listener>();

export function registerComponentDidAppearListener(listener: Listener): { remove: () => void } {
  appearListeners.add(listener);
  return { remove: () => void appearListeners.delete(listener) };
}

export function emitComponentDidAppear(event: ComponentEvent): void {
  for (const listener of [...appearListeners]) {
    try {
      listener(event);
    } catch {
      // One failing listener must not keep the others from hearing about the screen.
    }
  }
}
