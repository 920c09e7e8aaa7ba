require('./addressGuard').guardTests();
