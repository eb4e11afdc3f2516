/** The work the service keeps alive: an asynchronous loop that ends when the service stops. */
export type BackgroundTaskFn = () => Promise<void>;

/** What the ongoing system notification shows while the service runs. */
export type BackgroundTaskOptions = {
  /** Name under which the service runs the task. */
  taskName: string;
  /** Title of the ongoing notification. */
  taskTitle: string;
  /** Text of the ongoing notification. */
  taskDesc: string;
  /** The notification's icon: a resource name and the resource's kind. */
  taskIcon: { name: string; type: string };
  /** Link into the application opened when the notification is tapped. */
  linkingURI: string;
};

/** Keeps the application running while a task runs. One task at a time. */
export type BackgroundTaskService = {
  /**
   * Starts the service and runs `task` in it. Resolves once the task has been started, not when
   * it ends. A start while the service already runs does nothing. When the task ends (or throws),
   * the service stops by itself. Rejects only when the platform refuses to start the service.
   */
  start(task: BackgroundTaskFn, options: BackgroundTaskOptions): Promise<void>;
  /** Whether the service runs now. Synchronous; becomes false as soon as `stop` is called. */
  isRunning(): boolean;
  /**
   * Stops the service. The task is not interrupted: it sees `isRunning()` false on its next turn
   * and ends. Stopping a service that does not run does nothing. Never rejects on the web.
   */
  stop(): Promise<void>;
};
