import { configure } from '@testing-library/react-native';

// Waits end as soon as they pass; the longer limit only covers a cold, busy first render.
configure({ asyncUtilTimeout: 10_000 });
