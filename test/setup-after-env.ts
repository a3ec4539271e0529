import { configure } from '@testing-library/react-native';

// A cold first render (transforms, navigation set-up) can take longer than the 1 s default wait.
configure({ asyncUtilTimeout: 5000 });
