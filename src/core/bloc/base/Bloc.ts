/** Base of state holders that never notify observers. */
export abstract class Bloc {}
