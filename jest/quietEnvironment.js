// Test environments that keep a test's console output (the diagnostic log, React's warnings) and
// show it only when that test fails, under the test's name. JEST_VERBOSE=1 shows everything.
const { format } = require('node:util');

const METHODS = ['log', 'info', 'warn', 'error', 'debug'];

function quiet(Base) {
  return class QuietEnvironment extends Base {
    held = [];
    shown = null;

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (process.env.JEST_VERBOSE === '1') return;
      if (event.name === 'setup') this.hold();
      if (event.name === 'test_done') {
        const { test } = event;
        if (test.errors.length > 0) this.show(`Output of the failing test "${fullName(test)}":`);
        this.held = [];
      }
      if (event.name === 'run_finish' && state.unhandledErrors.length > 0)
        this.show('Output after the last test:');
    }

    hold() {
      const console = this.global.console;
      this.shown = {};
      for (const method of METHODS) {
        const original = console[method];
        this.shown[method] = original.bind(console);
        console[method] = (...args) => this.held.push([method, args]);
      }
    }

    show(title) {
      if (!this.shown || this.held.length === 0) return;
      const lines = this.held.map(([method, args]) => `${method}: ${format(...args)}`);
      this.shown.log([title, ...lines].join('\n'));
      this.held = [];
    }
  };
}

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent)
    names.unshift(block.name);
  return names.join(' › ');
}

module.exports = { quiet };
