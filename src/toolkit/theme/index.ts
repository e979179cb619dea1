export * from './colors';
export * from './color_scheme';
export * from './text_theme';
export * from './typography';
export * from './component_themes';
export * from './theme_data';
export * from './mui_theme';
export * from './theme_scope';
