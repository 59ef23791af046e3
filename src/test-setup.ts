// Runs before every test file, after the test bed is initialised.
