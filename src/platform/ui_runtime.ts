// The app's 'react-dom/client': Preact's root, scheduled as React schedules. An update from a tap or a
// key renders in a microtask (the frame shows it); any other (scroll, timers, replies) renders in a task
// of its own, not inside the frame that fired it. Effects run in a task right after the commit rather
// than after the next frame: the lists measure and fill their window in effects.
import { options } from 'preact';

// React's discrete events
const DISCRETE = new Set([
  'click', 'auxclick', 'dblclick', 'contextmenu', 'input', 'beforeinput', 'change', 'keydown', 'keyup', 'keypress',
  'touchstart', 'touchend', 'touchcancel', 'pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup',
  'focus', 'blur', 'focusin', 'focusout', 'compositionstart', 'compositionupdate', 'compositionend', 'submit', 'resize',
]);

function taskQueue(): ((run: () => void) => void) | null {
  if (typeof MessageChannel !== 'function') return null;
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => {
    for (const run of waiting.splice(0)) run();
  };
  return (run) => {
    waiting.push(run);
    if (waiting.length === 1) channel.port2.postMessage(null);
  };
}

const afterCommit = taskQueue();
const renderTask = taskQueue();
if (afterCommit && renderTask) {
  options.requestAnimationFrame = afterCommit;
  options.debounceRendering = (render) => {
    const type = typeof window === 'undefined' ? undefined : window.event?.type;
    if (type !== undefined && DISCRETE.has(type)) queueMicrotask(render);
    else renderTask(render);
  };
}

export { createRoot, hydrateRoot } from 'preact/compat/client';
