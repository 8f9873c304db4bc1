// Every action type of the app, grouped by domain. Reducers and workflows match on these
// strings, so they must never change: some of them are spelled the way the server-side
// tooling and older builds always had them ("jobsList.getJobsSucces").

export const app = {
  GET_CREDENTIALS: 'app.get_credentials',
  SET_TOKEN: 'app.set_token',
  LOGIN_REQUEST: 'app.login_request',
  LOGIN_SUCCESS: 'app.login_success',
  LOGIN_ERROR: 'app.login_error',
  LOGOUT: 'app.logout',
  ENABLE_TEST_MODE: 'app.enable_test_mode',
  DISABLE_TEST_MODE: 'app.disable_test_mode',
} as const;

export const currentJob = {
  GET_JOB_REQUEST: 'currentJob.get_job_request',
  GET_JOB_SUCCESS: 'currentJob.getJobSuccess',
  GET_JOB_ERROR: 'currentJob.get_job_error',
  ADD_IMAGE_PRESS: 'currentJob.addImagePress',
  ADD_IMAGE: 'currentJob.addImage',
  UPDATE_JOB_ID: 'currentJob.update_job_index',
} as const;

export const location = {
  GET_INIT_LOCATION_REQUEST: 'userLocation.get_init_location_request',
  GET_INIT_LOCATION_SUCCESS: 'userLocation.get_init_location_success',
  GET_INIT_LOCATION_ERROR: 'userLocation.get_init_location_error',
  SET_PERMISSION_GRANTED: 'userLocation.set_permission_granted',
  SET_PERMISSION_DENIED: 'userLocation.set_permission_denied',
  SET_USER_LOCATION: 'userLocation.setUserLocation',
} as const;

export const userProfile = {
  GET_INFO_REQUEST: 'userProfile.get_info_request',
  GET_INFO_SUCCESS: 'userProfile.get_info_success',
  GET_INFO_ERROR: 'userProfile.get_info_error',
  SEND_SIGNATURE_REQUEST: 'userProfile.send_signature_request',
  SEND_SIGNATURE_SUCCESS: 'userProfile.send_signature_success',
  SEND_SIGNATURE_ERROR: 'userProfile.send_signature_error',
  UPDATE_PROFILE_REQUEST: 'userProfile.update_request',
  UPDATE_PROFILE_SUCCESS: 'userProfile.update_success',
  UPDATE_PROFILE_ERROR: 'userProfile.update_error',
  UPDATE_EMPLOYEE_NUMBER_REQUEST: 'userProfile.update_employee_number_request',
  UPDATE_EMPLOYEE_NUMBER_SUCCESS: 'userProfile.update_employee_number_success',
  UPDATE_EMPLOYEE_NUMBER_ERROR: 'userProfile.update_employee_number_error',
} as const;

export const timeSheets = {
  GET_TIME_SHEETS_REQUEST: 'timeSheets.get_time_sheets_request',
  GET_TIME_SHEETS_SUCCESS: 'timeSheets.get_time_sheets_success',
  GET_TIME_SHEETS_ERROR: 'timeSheets.get_time_sheets_error',
  LOAD_LATEST_TIMESHEETS_REQUEST: 'timeSheets.load_latest_timesheets_request',
  LOAD_LATEST_TIMESHEETS_SUCCESS: 'timeSheets.load_latest_timesheets_success',
  LOAD_LATEST_TIMESHEETS_ERROR: 'timeSheets.load_latest_timesheets_error',
  LOAD_EARLIEST_TIMESHEETS_REQUEST: 'timeSheets.load_earliest_timesheets_request',
  LOAD_EARLIEST_TIMESHEETS_SUCCESS: 'timeSheets.load_earliest_timesheets_success',
  LOAD_EARLIEST_TIMESHEETS_ERROR: 'timeSheets.load_earliest_timesheets_error',
  UPDATE_TIMESHEETS_REQUEST: 'timeSheets.update_timesheets_request',
  UPDATE_TIMESHEETS_SUCCESS: 'timeSheets.update_timesheets_success',
  UPDATE_TIMESHEETS_ERROR: 'timeSheets.update_timesheets_error',
  GET_TIME_SHEET_REQUEST: 'timeSheets.get_time_sheet_request',
  GET_TIME_SHEET_SUCCESS: 'timeSheets.get_time_sheet_success',
  GET_TIME_SHEET_ERROR: 'timeSheets.get_time_sheet_error',
  APPROVE_TIME_SHEET_REQUEST: 'timeSheets.approve_time_sheet_request',
  APPROVE_TIME_SHEET_SUCCESS: 'timeSheets.approve_time_sheet_success',
  APPROVE_TIME_SHEET_ERROR: 'timeSheets.approve_time_sheet_error',
  EDIT_TIME_TIME_SHEET_REQUEST: 'timeSheets.edit_time_time_sheet_request',
  EDIT_TIME_TIME_SHEET_SUCCESS: 'timeSheets.edit_time_time_sheet_success',
  EDIT_TIME_TIME_SHEET_ERROR: 'timeSheets.edit_time_time_sheet_error',
} as const;

export const jobsList = {
  GET_JOBS_REQUEST: 'jobsList.getJobsRequest',
  GET_JOBS_SUCCESS: 'jobsList.getJobsSucces',
  GET_JOBS_ERROR: 'jobsList.getJobsError',
  CLEAN: 'jobsList.clean',
} as const;

export const scheduler = {
  GET_SCHEDULER_LIST_REQUEST: 'scheduler.get_scheduler_list_request',
  GET_SCHEDULER_LIST_SUCCESS: 'scheduler.get_scheduler_list_success',
  GET_SCHEDULER_LIST_ERROR: 'scheduler.get_scheduler_list_error',
  CLEAR_SCHEDULER: 'scheduler.clear_scheduler',
  CLEAR_SELECTED: 'scheduler.clear_selected',
  GET_SELECTED_JOB_REQUEST: 'scheduler.get_selected_job_request',
  GET_SELECTED_JOB_SUCCESS: 'scheduler.getSelectedJobSuccess',
  GET_SELECTED_JOB_ERROR: 'scheduler.get_selected_job_error',
  UPDATE_SCHEDULER_LIST_REQUEST: 'scheduler.update_scheduler_list_request',
  UPDATE_SCHEDULER_LIST_SUCCESS: 'scheduler.update_scheduler_list_success',
  UPDATE_SCHEDULER_LIST_ERROR: 'scheduler.update_scheduler_list_error',
} as const;

export const notifications = {
  GET_NOTIFICATION_LIST_REQUEST: 'notifications.getNotificationsListRequest',
  GET_NOTIFICATION_LIST_SUCCESS: 'notifications.getNotificationsListSuccess',
  GET_NOTIFICATION_LIST_ERROR: 'notifications.getNotificationsListError',
  GET_NEXT_PAGE_REQUEST: 'notifications.getNextPageRequest',
  GET_NEXT_PAGE_SUCCESS: 'notifications.getNextPageSuccess',
  GET_NEXT_PAGE_ERROR: 'notifications.getNextPageError',
  READ_NOTIFICATION_REQUEST: 'notifications.readNotificationRequest',
  READ_NOTIFICATION_SUCCESS: 'notifications.readNotificationSuccess',
  READ_NOTIFICATION_ERROR: 'notifications.readNotificationError',
  MOVE_READ_NOTIFICATION: 'notifications.moveReadNotification',
  UPDATE_FILTERS: 'notifications.updateFilters',
} as const;

export const jobWorker = {
  FETCH_WORKER_REQUEST: 'jobWorker.fetch_worker_request',
  FETCH_WORKER_SUCCESS: 'jobWorker.fetch_worker_success',
  FETCH_WORKER_ERROR: 'jobWorker.fetch_worker_error',
  PUT_WORKER_BY_ID: 'jobWorker.put_worker_by_id',
} as const;

export const ActionTypes = {
  app,
  currentJob,
  location,
  userProfile,
  timeSheets,
  jobsList,
  scheduler,
  notifications,
  jobWorker,
} as const;

export type DomainKey = keyof typeof ActionTypes;
