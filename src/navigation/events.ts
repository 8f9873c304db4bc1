// Appear and disappear events of shown components. Screens report them when they come into
// view (focus) and leave it; overlays and the side menu when they are drawn and removed.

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
const disappearListeners = new Set<Listener>();

function subscribe(set: Set<Listener>, listener: Listener): { remove: () => void } {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

export function registerComponentDidAppearListener(listener: Listener): { remove: () => void } {
  return subscribe(appearListeners, listener);
}

export function registerComponentDidDisappearListener(listener: Listener): {
  remove: () => void;
} {
  return subscribe(disappearListeners, listener);
}

function emit(set: Set<Listener>, event: ComponentEvent): void {
  for (const listener of [...set]) {
    try {
      listener(event);
    } catch {
      // One failing listener must not keep the others from hearing about the screen.
    }
  }
}

export function emitComponentDidAppear(event: ComponentEvent): void {
  emit(appearListeners, event);
}

export function emitComponentDidDisappear(event: ComponentEvent): void {
  emit(disappearListeners, event);
}
