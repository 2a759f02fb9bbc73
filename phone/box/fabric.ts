// A stand-in for React Native's Fabric UI manager binding (`nativeFabricUIManager`): shadow nodes are plain records,
// `completeRoot` records the committed tree and `dispatchCommand` the view commands.

export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /** React's handle for the node, given back when the native side dispatches an event to it. */
  instanceHandle: unknown;
}

export interface ViewCommand {
  tag: number;
  viewName: string;
  name: string;
  args: unknown[];
}

type EventDispatcher = (instanceHandle: unknown, type: string, payload: unknown) => void;

export interface FabricRecorder {
  /** The binding installed as `nativeFabricUIManager`. */
  binding: Record<string, unknown>;
  /** The latest committed tree of each root. */
  roots: Map<number, ShadowNode[]>;
  commits: number;
  commands: ViewCommand[];
  /** Dispatches an event to a committed node as the native event emitter does ("topMessage", …). */
  dispatchEvent(node: ShadowNode, type: string, payload: unknown): void;
}

// Fabric's event priorities: any distinct numbers; the renderer compares them with the binding's own.
const DEFAULT_PRIORITY = 0;

function withProps(props: Record<string, unknown>, update: unknown): Record<string, unknown> {
  const next = { ...props };
  if (update && typeof update === 'object') {
    for (const [key, value] of Object.entries(update)) {
      if (value === null || value === undefined) delete next[key];
      else next[key] = value;
    }
  }
  return next;
}

export function createFabricRecorder(onCommit?: () => void): FabricRecorder {
  let dispatcher: EventDispatcher | undefined;
  const recorder: FabricRecorder = {
    roots: new Map(),
    commits: 0,
    commands: [],
    binding: {},
    dispatchEvent(node, type, payload) {
      if (!dispatcher) throw new Error('No event handler registered with the UI manager');
      dispatcher(node.instanceHandle, type, payload);
    },
  };
  const clone = (node: ShadowNode, props: unknown, keepChildren: boolean): ShadowNode => ({
    ...node,
    props: props === undefined ? node.props : withProps(node.props, props),
    children: keepChildren ? [...node.children] : [],
  });
  const measured = (callback: unknown) => {
    if (typeof callback === 'function') callback(0, 0, 390, 844, 0, 0);
  };
  recorder.binding = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: unknown,
      instanceHandle: unknown,
    ) => ({
      tag,
      viewName,
      props: withProps({}, props),
      children: [],
      instanceHandle,
    }),
    cloneNode: (node: ShadowNode) => clone(node, undefined, true),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, undefined, false),
    cloneNodeWithNewProps: (node: ShadowNode, props: unknown) => clone(node, props, true),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: unknown) => clone(node, props, false),
    createChildSet: () => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
    },
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, children: ShadowNode[]) => {
      recorder.roots.set(rootTag, children);
      recorder.commits++;
      onCommit?.();
    },
    registerEventHandler: (handler: EventDispatcher) => {
      dispatcher = handler;
    },
    dispatchCommand: (node: ShadowNode, name: string, args: unknown[]) => {
      recorder.commands.push({ tag: node.tag, viewName: node.viewName, name, args: [...args] });
    },
    sendAccessibilityEvent: () => undefined,
    setIsJSResponder: () => undefined,
    setNativeProps: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    measure: (_node: unknown, callback: unknown) => measured(callback),
    measureInWindow: (_node: unknown, callback: unknown) => {
      if (typeof callback === 'function') callback(0, 0, 390, 844);
    },
    measureLayout: (_node: unknown, _relative: unknown, _onFail: unknown, onSuccess: unknown) => {
      if (typeof onSuccess === 'function') onSuccess(0, 0, 390, 844);
    },
    findNodeAtPoint: (_node: unknown, _x: number, _y: number, callback: unknown) => {
      if (typeof callback === 'function') callback(null);
    },
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, 390, 844],
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: DEFAULT_PRIORITY,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => DEFAULT_PRIORITY,
  };
  return recorder;
}

/** Every node of a committed tree, depth first, parents before children. */
export function* walk(nodes: readonly ShadowNode[]): Generator<ShadowNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}
