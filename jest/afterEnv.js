// On a loaded machine a page's first frame (its modules load then) can take longer than the
// testing library's 1 s default for waitFor and findBy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

require('./addressGuard').guardTests();
