/** The three states an activity (a request, a reservation, a membership) goes through. */
export type ActivityStatus = 'accepted' | 'pending' | 'rejected';

/**
 * One activity of the signed-in user, stored at `users/<uid>/activities/<id>` of the realtime
 * database (without `id`, which is the record's key).
 */
export interface Activity {
  id: string;
  title: string;
  description?: string;
  /** One of `ActivityStatus`; other stored values are kept as they are and shown without colour. */
  status: string;
  /** Milliseconds since the epoch; 0 when unknown. */
  timestamp: number;
  /** The module the activity came from, where there is one. */
  moduleId?: number | string;
}

/** What a feature records; the id and, when absent, the time are added on storing. */
export type NewActivity = Omit<Activity, 'id' | 'timestamp'> & { timestamp?: number };
