// Records of the key-process workflow panel and the candidate popup.

/** The workflow context of one key-process record, as its screen builds it from the query. */
export interface KeyProcessWorkflow {
  taskId?: string
  instStatus?: string
  processInstanceId?: string
  processId?: string
}

/** One step of a process's history (oldest first in an answer). */
export interface ActivityRecord {
  activityId?: string
  endTime?: string | null
  handleComment?: string | null
  [key: string]: any
}

/** The task's current activity, whose next activity's candidates the popup lists. */
export interface CurrentActivity {
  taskId?: string
  processInstanceId?: string
  activityId?: string
}

/** A candidate user as answered, with the popup's tick. */
export interface Candidate {
  id?: string
  realname?: string
  bizcode?: string
  checked: boolean
  [key: string]: any
}

/** The approval step, whose latest record the panel shows. */
export const APPROVAL_ACTIVITY = 'Activity_1jb11fa'
/** The return to the uploader: open as the last record, the record waits for resubmission. */
export const RETURN_ACTIVITY = 'Activity_01cm4q9'
