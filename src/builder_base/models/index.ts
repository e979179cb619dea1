export * from './search_type';
export * from './icon_data';
export * from './base_activity_model';
export * from './app_bar_action';
export * from './dashboard_widget';
