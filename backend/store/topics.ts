import { seedTopics } from '../seed/worker_circle';
import { Table } from './table';

/** A topic (话题) of the worker circle; every post names one. */
export interface Topic {
  id: number;
  code: string;
  name: string;
  description: string | null;
  image: string | null;
  iconImage: string | null;
  images: string[];
  /** the user who set it up */
  publisher: number;
}

export class TopicStore extends Table<Topic> {
  constructor() {
    super({ name: 'topics', seed: () => seedTopics });
  }
}
