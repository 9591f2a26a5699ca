export * from './routes';
export * from './navigation';
