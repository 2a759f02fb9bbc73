/*
 * Shows the first pending permission request as a dialog over the phone and hands the picked
 * status back to `host.permissionPrompts`. It subscribes to nothing itself, so a prompt appears or
 * goes only when a parent redraws it.
 */
import type { SimulatorHost } from './createSimulatorHost';
import { IOS_NOTIFICATIONS, PROMPT_ANSWERS, type PromptName } from './createPermissionPrompts';

/**
 * Typed over every `PromptName`, so a new name without a question fails the type check.
 */
const QUESTIONS: Record<PromptName, string> = {
  locationWhenInUse: 'Allow the app to use your location while you are using the app?',
  fineLocation: "Allow the app to access this device's precise location?",
  appTracking: "Allow the app to track your activity across other companies' apps and websites?",
  postNotifications: 'Allow the app to send you notifications?',
  [IOS_NOTIFICATIONS]: 'The app would like to send you notifications. Allow?',
};

/** The system's permission prompt for a request the panel left to "ask"; the request waits for the pick. */
export function PermissionPrompt({ host }: { host: SimulatorHost }) {
  // Only the front of the queue is shown; with none pending, `prompt` is undefined and nothing is
  // drawn.
  const [prompt] = host.permissionPrompts.pending;
  if (!prompt) return null;
  return (
    <div className="phone-layer" data-testid="permission-prompt" data-permission={prompt.name}>
      <div className="phone-dialog" role="alertdialog">
        <h3>{QUESTIONS[prompt.name]}</h3>
        {PROMPT_ANSWERS.map(({ text, status }) => (
          <button
            key={status}
            type="button"
            data-status={status}
            onClick={() => host.permissionPrompts.pick(status)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
