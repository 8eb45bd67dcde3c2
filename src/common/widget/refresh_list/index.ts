export * from './paging';
export * from './pulse_dots';
export * from './refresh_controller';
export * from './refresh_list';
export * from './scroll_controller';
export * from './use_pager';
