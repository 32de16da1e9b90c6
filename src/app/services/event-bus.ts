import { DestroyRef, Injectable } from '@angular/core';
import type { MenuModule } from './login-answer';

/** Every topic with the payload it carries. A refresh subscriber reloads only on `true`. */
export interface TopicPayloads {
  /** The login answer's `menu` list, as the server sent it. */
  'menu:get': MenuModule[];
  'user:refresh': boolean;
  /** A position text: "latitude,longitude". */
  'maps:pindrop': string;
  'forumkategori:refresh': boolean;
  'forumtopics:refresh': boolean;
  'forumtopic:refresh': boolean;
}

export type Topic = keyof TopicPayloads;

type Handler = (payload: never) => void;

/** App-wide publish/subscribe; a subscription ends when its owner (the page) is destroyed. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<Topic, Set<Handler>>();

  publish<T extends Topic>(topic: T, payload: TopicPayloads[T]): void {
    // Copy so that a handler that unsubscribes during delivery does not disturb the loop.
    for (const handler of [...(this.handlers.get(topic) ?? [])] as Array<
      (payload: TopicPayloads[T]) => void
    >) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`Event handler for ${topic} failed`, error);
      }
    }
  }

  subscribe<T extends Topic>(
    topic: T,
    handler: (payload: TopicPayloads[T]) => void,
    destroyRef: DestroyRef,
  ): void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    const own: Handler = (payload) => handler(payload);
    set.add(own);
    destroyRef.onDestroy(() => set.delete(own));
  }
}
